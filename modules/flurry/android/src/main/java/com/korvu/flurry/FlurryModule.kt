package com.korvu.flurry

import android.util.Log
import com.flurry.android.FlurryAgent
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The analytics bridge "flurry": `userId` hands the app's analytics user id to
 * the analytics SDK. A build without an analytics key starts no SDK, and the
 * call then only says so in the log.
 */
class FlurryModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("flurry")

    AsyncFunction("userId") { args: Map<String, Any?> ->
      val userId = args["userId"] as? String ?: throw MissingUserIdException()
      if (FlurrySession.started) {
        FlurryAgent.setUserId(userId)
      } else {
        Log.i(FlurrySession.TAG, "No analytics SDK running: the user id is not sent")
      }
    }
  }

  private class MissingUserIdException : CodedException("userId needs a text \"userId\" in its argument map")
}
