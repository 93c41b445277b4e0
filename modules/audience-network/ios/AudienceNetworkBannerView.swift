import ExpoModulesCore
import FBAudienceNetwork

/** The banner of one placement; its events go to `onBannerEvent` as `{ event, args }`. */
final class AudienceNetworkBannerView: ExpoView, FBAdViewDelegate {
  let onBannerEvent = EventDispatcher()

  var placementId: String?
  var heightPoints: Double = 50

  /** Keeps the loaded banner while the view is out of the window (a page below another). */
  var keepAlive = true

  private var adView: FBAdView?
  private var loadedKey: String?

  /** Loads the banner when there is none yet or its placement or size changed. */
  func loadIfNeeded() {
    guard let placementId else {
      return
    }
    let size = Self.size(for: heightPoints)
    let key = "\(placementId)@\(size.size.height)"
    if adView != nil && key == loadedKey {
      return
    }
    destroyAd()
    // The SDK keeps this weakly, and a screen taken now may be a modal (the launch notice) that is
    // gone when the banner is tapped: the app's root screen outlives every modal, and the delegate
    // below names the screen on top at tap time.
    let view = FBAdView(placementID: placementId, adSize: size, rootViewController: Self.appRootViewController())
    view.delegate = self
    view.frame = bounds
    view.autoresizingMask = [.flexibleWidth, .flexibleHeight]
    addSubview(view)
    adView = view
    loadedKey = key
    view.loadAd()
  }

  func destroyAd() {
    adView?.delegate = nil
    adView?.removeFromSuperview()
    adView = nil
    loadedKey = nil
  }

  override func didMoveToWindow() {
    super.didMoveToWindow()
    if window == nil {
      if !keepAlive {
        destroyAd()
      }
    } else {
      loadIfNeeded()
    }
  }

  // MARK: FBAdViewDelegate

  func adViewDidLoad(_ adView: FBAdView) {
    emit("loaded", from: adView, error: nil)
  }

  func adView(_ adView: FBAdView, didFailWithError error: Error) {
    emit("error", from: adView, error: error)
  }

  func adViewDidClick(_ adView: FBAdView) {
    emit("clicked", from: adView, error: nil)
  }

  func adViewWillLogImpression(_ adView: FBAdView) {
    emit("impressionLogged", from: adView, error: nil)
  }

  /// The screen that presents the click-through: the top one when the banner is tapped. The
  /// protocol declares a property, and only a property of that name is what Objective-C asks for.
  @objc var viewControllerForPresentingModalView: UIViewController {
    appContext?.utilities?.currentViewController() ?? window?.rootViewController ?? UIViewController()
  }

  private func emit(_ event: String, from source: FBAdView, error: Error?) {
    // A replaced or destroyed banner reports nothing.
    guard source === adView else {
      return
    }
    onBannerEvent([
      "event": event,
      "args": adEventArgs(placementId: source.placementID, valid: source.isAdValid, error: error)
    ])
  }

  private static func appRootViewController() -> UIViewController {
    let windows = UIApplication.shared.connectedScenes.compactMap { $0 as? UIWindowScene }.flatMap(\.windows)
    return (windows.first(where: \.isKeyWindow) ?? windows.first)?.rootViewController ?? UIViewController()
  }

  private static func size(for heightPoints: Double) -> FBAdSize {
    if heightPoints >= 250 {
      return kFBAdSizeHeight250Rectangle
    }
    if heightPoints >= 90 {
      return kFBAdSizeHeight90Banner
    }
    return kFBAdSizeHeight50Banner
  }
}
