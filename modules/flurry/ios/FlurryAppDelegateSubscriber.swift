import ExpoModulesCore
import Flurry_iOS_SDK

/** The analytics SDK's session: started once at launch, with the key the build carries, or not at all. */
enum FlurrySession {
  static let apiKeyInfoKey = "FlurryAPIKey"
  private(set) static var started = false

  static func start() {
    guard let key = Bundle.main.object(forInfoDictionaryKey: apiKeyInfoKey) as? String, !key.isEmpty else {
      log.info("No analytics API key in this build: the analytics SDK is not started")
      return
    }
    // Crashes are reported by the app's crash reporter, not twice.
    Flurry.startSession(apiKey: key, sessionBuilder: FlurrySessionBuilder().build(crashReportingEnabled: false))
    started = true
  }
}

/** Starts the analytics session as the app finishes launching. */
public class FlurryAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    FlurrySession.start()
    return true
  }
}
