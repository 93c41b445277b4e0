package com.korvu.audiencenetwork

import android.content.Context
import android.view.ViewGroup
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdListener
import com.facebook.ads.AdSize
import com.facebook.ads.AdView
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/** The banner of one placement; its events go to `onBannerEvent` as `{ event, args }`. */
class AudienceNetworkBannerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  // The SDK's ad view sizes its own content, which React Native's layout would not measure.
  override val shouldUseAndroidLayout = true

  private val onBannerEvent by EventDispatcher<Map<String, Any>>()

  var placementId: String? = null
  var heightPoints: Double = 50.0

  /** Keeps the loaded banner while the view is detached from the window (a page below another). */
  var keepAlive: Boolean = true

  private var adView: AdView? = null
  private var loadedKey: String? = null

  /** Loads the banner when there is none yet or its placement or size changed. */
  fun loadIfNeeded() {
    val id = placementId ?: return
    val size = sizeFor(heightPoints)
    val key = "$id@${size.height}"
    if (adView != null && key == loadedKey) return
    destroyAd()
    val view = AdView(context, id, size)
    adView = view
    loadedKey = key
    addView(view, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
    view.loadAd(view.buildLoadAdConfig().withAdListener(Listener(view)).build())
  }

  fun destroyAd() {
    adView?.let {
      removeView(it)
      it.destroy()
    }
    adView = null
    loadedKey = null
  }

  override fun onAttachedToWindow() {
    super.onAttachedToWindow()
    loadIfNeeded()
  }

  override fun onDetachedFromWindow() {
    super.onDetachedFromWindow()
    if (!keepAlive) destroyAd()
  }

  private inner class Listener(private val view: AdView) : AdListener {
    override fun onError(ad: Ad?, error: AdError?) = emit("error", ad, error)
    override fun onAdLoaded(ad: Ad?) = emit("loaded", ad)
    override fun onAdClicked(ad: Ad?) = emit("clicked", ad)
    override fun onLoggingImpression(ad: Ad?) = emit("impressionLogged", ad)

    private fun emit(event: String, ad: Ad?, error: AdError? = null) {
      // A replaced or destroyed banner reports nothing.
      if (adView !== view) return
      onBannerEvent(mapOf("event" to event, "args" to adEventArgs(ad, error)))
    }
  }

  private companion object {
    fun sizeFor(heightPoints: Double): AdSize = when {
      heightPoints >= 250 -> AdSize.RECTANGLE_HEIGHT_250
      heightPoints >= 90 -> AdSize.BANNER_HEIGHT_90
      else -> AdSize.BANNER_HEIGHT_50
    }
  }
}
