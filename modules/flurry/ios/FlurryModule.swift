import ExpoModulesCore
import Flurry_iOS_SDK

/**
 The analytics bridge "flurry": `userId` hands the app's analytics user id to the
 analytics SDK. A build without an analytics key starts no SDK, and the call then
 only says so in the log.
 */
public class FlurryModule: Module {
  public func definition() -> ModuleDefinition {
    Name("flurry")

    AsyncFunction("userId") { (args: [String: Any]) in
      guard let userId = args["userId"] as? String else {
        throw MissingUserIdException()
      }
      if FlurrySession.started {
        Flurry.set(userId: userId)
      } else {
        log.info("No analytics SDK running: the user id is not sent")
      }
    }
  }
}

final class MissingUserIdException: Exception {
  override var reason: String {
    "userId needs a text \"userId\" in its argument map"
  }
}
