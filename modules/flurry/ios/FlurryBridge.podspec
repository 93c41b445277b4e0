Pod::Spec.new do |s|
  s.name           = 'FlurryBridge'
  s.version        = '1.0.0'
  s.summary        = 'The app\'s analytics bridge "flurry"'
  s.description    = 'Takes the app\'s analytics user id and logs it; links no analytics SDK.'
  s.license        = { :type => 'UNLICENSED' }
  s.author         = 'Korvu'
  s.homepage       = 'https://example.com'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { :path => '.' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES'
  }
end
