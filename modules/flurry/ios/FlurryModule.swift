import ExpoModulesCore

/**
 The analytics bridge "flurry": `userId` takes the app's analytics user id and
 writes it to the log. No analytics SDK is linked (Flurry's service has shut
 down); a publisher with a live analytics service forwards the id here.
 */
public class FlurryModule: Module {
  public func definition() -> ModuleDefinition {
    Name("flurry")

    AsyncFunction("userId") { (args: [String: Any]) in
      guard let userId = args["userId"] as? String else {
        throw MissingUserIdException()
      }
      // Forward userId to a live analytics SDK here.
      log.info("Analytics user id: \(userId)")
    }
  }
}

final class MissingUserIdException: Exception {
  override var reason: String {
    "userId needs a text \"userId\" in its argument map"
  }
}
