package com.korvu.flurry

import android.app.Application
import android.content.Context
import android.content.pm.PackageManager
import android.util.Log
import com.flurry.android.FlurryAgent
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

/** Starts the analytics SDK as the application is created, before its first activity. */
class FlurryPackage : Package {
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> =
    listOf(FlurrySession)
}

/** The analytics SDK's session: started once, with the key the build carries, or not at all. */
internal object FlurrySession : ApplicationLifecycleListener {
  const val TAG = "flurry"
  private const val API_KEY_META_DATA = "com.korvu.flurry.API_KEY"

  @Volatile
  var started = false
    private set

  override fun onCreate(application: Application) {
    val key = apiKey(application)
    if (key.isNullOrBlank()) {
      Log.i(TAG, "No analytics API key in this build: the analytics SDK is not started")
      return
    }
    FlurryAgent.Builder()
      .withLogEnabled(false)
      // Crashes are reported by the app's crash reporter, not twice.
      .withCaptureUncaughtExceptions(false)
      .build(application, key)
    started = true
  }

  @Suppress("DEPRECATION") // the flags overload needs API 33; this one works on every level
  private fun apiKey(context: Context): String? =
    context.packageManager
      .getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
      .metaData
      ?.getString(API_KEY_META_DATA)
}
