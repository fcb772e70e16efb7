package com.ombrine.courier.geolocation

import com.facebook.react.bridge.ReadableMap
import com.google.android.gms.location.Priority

/** The settings of the background tracking, as the app's configure call gives them. */
data class TrackingConfig(
    val priority: Int = Priority.PRIORITY_HIGH_ACCURACY,
    val distanceFilter: Float = 20f,
    val interval: Long = 2000,
    val fastestInterval: Long = 1000,
    val activitiesInterval: Long = 3000,
    val useActivities: Boolean = true,
    val stopOnStillActivity: Boolean = false,
    val notificationTitle: String? = null,
    val notificationText: String? = null,
) {
  companion object {
    fun from(map: ReadableMap): TrackingConfig {
      fun number(key: String, fallback: Double) = if (map.hasKey(key)) map.getDouble(key) else fallback
      fun text(key: String) = if (map.hasKey(key)) map.getString(key) else null
      val defaults = TrackingConfig()
      return TrackingConfig(
          priority =
              when (text("desiredAccuracy")) {
                "medium" -> Priority.PRIORITY_BALANCED_POWER_ACCURACY
                "low" -> Priority.PRIORITY_LOW_POWER
                else -> Priority.PRIORITY_HIGH_ACCURACY
              },
          distanceFilter = number("distanceFilter", defaults.distanceFilter.toDouble()).toFloat(),
          interval = number("interval", defaults.interval.toDouble()).toLong(),
          fastestInterval = number("fastestInterval", defaults.fastestInterval.toDouble()).toLong(),
          activitiesInterval = number("activitiesInterval", defaults.activitiesInterval.toDouble()).toLong(),
          useActivities = text("locationProvider") != "distance" && text("locationProvider") != "raw",
          stopOnStillActivity = map.hasKey("stopOnStillActivity") && map.getBoolean("stopOnStillActivity"),
          notificationTitle = text("notificationTitle"),
          notificationText = text("notificationText"),
      )
    }
  }
}
