import ExpoModulesCore

/**
 The analytics bridge "flurry". The build carries no analytics SDK or key, so
 `userId` keeps the id in the user defaults ("flurry.userId"), where an
 analytics SDK added later picks it up.
 */
public class FlurryModule: Module {
  static let userIdKey = "flurry.userId"

  public func definition() -> ModuleDefinition {
    Name("flurry")

    AsyncFunction("userId") { (args: [String: Any]) in
      guard let userId = args["userId"] as? String else {
        throw MissingUserIdException()
      }
      UserDefaults.standard.set(userId, forKey: FlurryModule.userIdKey)
    }
  }
}

final class MissingUserIdException: Exception {
  override var reason: String {
    "userId needs a text \"userId\" in its argument map"
  }
}
