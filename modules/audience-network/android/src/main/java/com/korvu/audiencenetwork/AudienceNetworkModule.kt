package com.korvu.audiencenetwork

import android.app.Activity
import android.os.Handler
import android.os.Looper
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdSettings
import com.facebook.ads.AudienceNetworkAds
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdListener
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.lang.ref.WeakReference

/**
 * Facebook Audience Network for the app's ad-network adapter: starting the
 * SDK, one interstitial at a time with its events, and the banner view.
 * Every function answers whether the SDK took the call.
 */
class AudienceNetworkModule : Module() {
  // The adapter keeps a single interstitial handler, so there is a single interstitial.
  private var interstitial: InterstitialAd? = null
  // The ad keeps the context it was made with: an interstitial made with an Activity is let go when
  // that Activity is destroyed, so that the module never holds a dead screen for the whole process.
  private var interstitialActivity: WeakReference<Activity>? = null
  private val mainHandler = Handler(Looper.getMainLooper())

  override fun definition() = ModuleDefinition {
    Name("AudienceNetwork")

    Events(INTERSTITIAL_EVENT)

    AsyncFunction("initialize") { testingId: String? ->
      val context = appContext.reactContext ?: return@AsyncFunction false
      if (testingId != null) AdSettings.addTestDevice(testingId)
      if (!AudienceNetworkAds.isInitialized(context)) AudienceNetworkAds.initialize(context)
      true
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("loadInterstitialAd") { placementId: String ->
      val activity = appContext.currentActivity
      val context = activity ?: appContext.reactContext ?: return@AsyncFunction false
      releaseInterstitial()
      val ad = InterstitialAd(context, placementId)
      interstitial = ad
      interstitialActivity = activity?.let { WeakReference(it) }
      ad.loadAd(ad.buildLoadAdConfig().withAdListener(InterstitialListener(ad)).build())
      true
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showInterstitialAd") { delay: Double ->
      val ad = interstitial
      if (ad == null || !ad.isAdLoaded || ad.isAdInvalidated) return@AsyncFunction false
      if (delay > 0) {
        mainHandler.postDelayed({ if (interstitial === ad && !ad.isAdInvalidated) ad.show() }, delay.toLong())
        true
      } else {
        ad.show()
      }
    }.runOnQueue(Queues.MAIN)

    View(AudienceNetworkBannerView::class) {
      Events(BANNER_EVENT)

      Prop("placementId") { view: AudienceNetworkBannerView, placementId: String ->
        view.placementId = placementId
      }
      Prop("height") { view: AudienceNetworkBannerView, height: Double ->
        view.heightPoints = height
      }
      Prop("keepAlive") { view: AudienceNetworkBannerView, keepAlive: Boolean ->
        view.keepAlive = keepAlive
      }

      OnViewDidUpdateProps { view: AudienceNetworkBannerView -> view.loadIfNeeded() }
      OnViewDestroys { view: AudienceNetworkBannerView -> view.destroyAd() }
    }

    // Called while the destroyed Activity is still the current one.
    OnActivityDestroys {
      val held = interstitialActivity ?: return@OnActivityDestroys
      val activity = held.get()
      if (activity == null || activity === appContext.currentActivity) {
        mainHandler.removeCallbacksAndMessages(null)
        releaseInterstitial()
      }
    }

    OnDestroy {
      mainHandler.removeCallbacksAndMessages(null)
      releaseInterstitial()
    }
  }

  private fun releaseInterstitial() {
    interstitial?.destroy()
    interstitial = null
    interstitialActivity = null
  }

  private inner class InterstitialListener(private val ad: InterstitialAd) : InterstitialAdListener {
    override fun onInterstitialDisplayed(shown: Ad?) = emit("displayed", shown)
    override fun onInterstitialDismissed(shown: Ad?) = emit("dismissed", shown)
    override fun onError(failed: Ad?, error: AdError?) = emit("error", failed, error)
    override fun onAdLoaded(loaded: Ad?) = emit("loaded", loaded)
    override fun onAdClicked(clicked: Ad?) = emit("clicked", clicked)
    override fun onLoggingImpression(logged: Ad?) = emit("impressionLogged", logged)

    private fun emit(event: String, source: Ad?, error: AdError? = null) {
      // Late events of a replaced interstitial would reach the handler of the newer load.
      if (interstitial !== ad) return
      sendEvent(INTERSTITIAL_EVENT, mapOf("event" to event, "args" to adEventArgs(source, error)))
    }
  }
}
