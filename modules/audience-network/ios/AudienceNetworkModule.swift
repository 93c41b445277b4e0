import ExpoModulesCore
import FBAudienceNetwork

/**
 Facebook Audience Network for the app's ad-network adapter: starting the SDK,
 one interstitial at a time with its events, and the banner view. Every
 function answers whether the SDK took the call.
 */
public class AudienceNetworkModule: Module {
  // The adapter keeps a single interstitial handler, so there is a single interstitial.
  private var interstitial: FBInterstitialAd?
  private var interstitialDelegate: InterstitialDelegate?

  public func definition() -> ModuleDefinition {
    Name("AudienceNetwork")

    Events(interstitialEventName)

    AsyncFunction("initialize") { (testingId: String?) -> Bool in
      if let testingId {
        FBAdSettings.addTestDevice(testingId)
      }
      FBAudienceNetworkAds.initialize(with: nil, completionHandler: nil)
      return true
    }.runOnQueue(.main)

    // The user's answer to the tracking prompt. From iOS 17 the SDK reads the answer from App
    // Tracking Transparency itself and ignores this setter; before, it is the only way it learns it.
    AsyncFunction("setAdvertiserTrackingEnabled") { (enabled: Bool) -> Bool in
      if #available(iOS 17, *) {
        return true
      }
      FBAdSettings.setAdvertiserTrackingEnabled(enabled)
      return true
    }.runOnQueue(.main)

    AsyncFunction("loadInterstitialAd") { (placementId: String) -> Bool in
      let ad = FBInterstitialAd(placementID: placementId)
      let delegate = InterstitialDelegate { [weak self] source, event, error in
        self?.emit(event, from: source, error: error)
      }
      ad.delegate = delegate
      self.interstitial = ad
      self.interstitialDelegate = delegate
      ad.load()
      return true
    }.runOnQueue(.main)

    AsyncFunction("showInterstitialAd") { (delay: Double) -> Bool in
      guard let ad = self.interstitial, ad.isAdValid else {
        return false
      }
      if delay > 0 {
        DispatchQueue.main.asyncAfter(deadline: .now() + delay / 1000) { [weak self] in
          guard let self, self.interstitial === ad, ad.isAdValid else {
            return
          }
          self.present(ad)
        }
        return true
      }
      return self.present(ad)
    }.runOnQueue(.main)

    View(AudienceNetworkBannerView.self) {
      Events("onBannerEvent")

      Prop("placementId") { (view: AudienceNetworkBannerView, placementId: String) in
        view.placementId = placementId
      }
      Prop("height") { (view: AudienceNetworkBannerView, height: Double) in
        view.heightPoints = height
      }
      Prop("keepAlive") { (view: AudienceNetworkBannerView, keepAlive: Bool) in
        view.keepAlive = keepAlive
      }

      OnViewDidUpdateProps { (view: AudienceNetworkBannerView) in
        view.loadIfNeeded()
      }
    }
  }

  // The iOS SDK has no "displayed" callback: a show it accepted is the display.
  @discardableResult
  private func present(_ ad: FBInterstitialAd) -> Bool {
    guard let root = appContext?.utilities?.currentViewController() else {
      return false
    }
    let shown = ad.show(fromRootViewController: root)
    if shown {
      emit("displayed", from: ad, error: nil)
    }
    return shown
  }

  private func emit(_ event: String, from source: FBInterstitialAd, error: Error?) {
    // Late events of a replaced interstitial would reach the handler of the newer load.
    guard source === interstitial else {
      return
    }
    sendEvent(interstitialEventName, [
      "event": event,
      "args": adEventArgs(placementId: source.placementID, valid: source.isAdValid, error: error)
    ])
  }
}

/** Turns the SDK's delegate calls into the adapter's event names. */
private final class InterstitialDelegate: NSObject, FBInterstitialAdDelegate {
  private let onEvent: (FBInterstitialAd, String, Error?) -> Void

  init(onEvent: @escaping (FBInterstitialAd, String, Error?) -> Void) {
    self.onEvent = onEvent
  }

  func interstitialAdDidLoad(_ interstitialAd: FBInterstitialAd) {
    onEvent(interstitialAd, "loaded", nil)
  }

  func interstitialAd(_ interstitialAd: FBInterstitialAd, didFailWithError error: Error) {
    onEvent(interstitialAd, "error", error)
  }

  func interstitialAdDidClick(_ interstitialAd: FBInterstitialAd) {
    onEvent(interstitialAd, "clicked", nil)
  }

  func interstitialAdWillLogImpression(_ interstitialAd: FBInterstitialAd) {
    onEvent(interstitialAd, "impressionLogged", nil)
  }

  func interstitialAdDidClose(_ interstitialAd: FBInterstitialAd) {
    onEvent(interstitialAd, "dismissed", nil)
  }
}
