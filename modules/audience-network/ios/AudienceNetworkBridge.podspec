Pod::Spec.new do |s|
  s.name           = 'AudienceNetworkBridge'
  s.version        = '1.0.0'
  s.summary        = 'Facebook Audience Network interstitials and banners for the app'
  s.description    = 'The app\'s native module AudienceNetwork over the FBAudienceNetwork SDK.'
  s.license        = { :type => 'UNLICENSED' }
  s.author         = 'Korvu'
  s.homepage       = 'https://example.com'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { :path => '.' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.dependency 'FBAudienceNetwork', '~> 6.21'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES'
  }
end
