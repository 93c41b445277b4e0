package com.korvu.flurry

import android.content.Context
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The analytics bridge "flurry". The build carries no analytics SDK or key,
 * so `userId` keeps the id in the app's preferences ("flurry" / "userId"),
 * where an analytics SDK added later picks it up.
 */
class FlurryModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("flurry")

    AsyncFunction("userId") { args: Map<String, Any?> ->
      val userId = args["userId"] as? String ?: throw MissingUserIdException()
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)
        .edit()
        .putString(USER_ID_KEY, userId)
        .apply()
    }
  }

  private class MissingUserIdException : CodedException("userId needs a text \"userId\" in its argument map")

  private companion object {
    const val PREFERENCES = "flurry"
    const val USER_ID_KEY = "userId"
  }
}
