package com.korvu.audiencenetwork

import com.facebook.ads.Ad
import com.facebook.ads.AdError

/** The argument map sent with an ad event: the placement, and the error when there is one. */
internal fun adEventArgs(ad: Ad?, error: AdError? = null): Map<String, Any> = buildMap {
  ad?.placementId?.let { put("placementId", it) }
  ad?.let { put("invalidated", it.isAdInvalidated) }
  error?.let {
    put("errorCode", it.errorCode)
    it.errorMessage?.let { message -> put("errorMessage", message) }
  }
}

internal const val INTERSTITIAL_EVENT = "onInterstitialEvent"
internal const val BANNER_EVENT = "onBannerEvent"
