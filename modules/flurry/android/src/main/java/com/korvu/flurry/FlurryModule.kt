package com.korvu.flurry

import android.util.Log
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The analytics bridge "flurry": `userId` takes the app's analytics user id and
 * writes it to the log. No analytics SDK is linked (Flurry's service has shut
 * down); a publisher with a live analytics service forwards the id here.
 */
class FlurryModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("flurry")

    AsyncFunction("userId") { args: Map<String, Any?> ->
      val userId = args["userId"] as? String ?: throw MissingUserIdException()
      // Forward userId to a live analytics SDK here.
      Log.i(TAG, "Analytics user id: $userId")
      // Resolves with nothing, not with the log call's result.
      Unit
    }
  }

  private class MissingUserIdException : CodedException("userId needs a text \"userId\" in its argument map")

  private companion object {
    const val TAG = "flurry"
  }
}
