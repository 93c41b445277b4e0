import Foundation

let interstitialEventName = "onInterstitialEvent"

/** The argument map sent with an ad event: the placement, and the error when there is one. */
func adEventArgs(placementId: String, valid: Bool, error: Error? = nil) -> [String: Any] {
  var args: [String: Any] = ["placementId": placementId, "invalidated": !valid]
  if let error = error as NSError? {
    args["errorCode"] = error.code
    args["errorMessage"] = error.localizedDescription
  }
  return args
}
