package com.zenthorian.channels

import android.content.Context
import android.content.pm.ApplicationInfo
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The app's own calls into Android: whether the debug menu is on (debuggable builds), and the
 * signed-in visitor's id for beacon analytics.
 */
class ZenthorianChannelsModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("ZenthorianChannels")

    AsyncFunction("isDebugMenuEnabled") {
      (context.applicationInfo.flags and ApplicationInfo.FLAG_DEBUGGABLE) != 0
    }

    // The beacon analytics read the visitor id from here once they run.
    AsyncFunction("sendVisitorId") { visitorId: String ->
      context
        .getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)
        .edit()
        .putString(VISITOR_ID_KEY, visitorId)
        .apply()
      "Beacon visitor id set"
    }
  }

  private companion object {
    const val PREFERENCES = "zenthorian_channels"
    const val VISITOR_ID_KEY = "beacons_visitor_id"
  }
}
