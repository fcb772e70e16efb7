package com.ombrine.courier.geolocation

import android.app.PendingIntent
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import com.google.android.gms.location.ActivityRecognitionResult
import com.google.android.gms.location.DetectedActivity

/** Activity recognition results: tells the location service whether the courier stands still. */
class ActivityReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    val result = ActivityRecognitionResult.extractResult(intent) ?: return
    val activity = result.mostProbableActivity
    if (activity.confidence < MIN_CONFIDENCE) return
    // A running service takes the result; without one nothing follows the position any more.
    GeolocationService.running?.onActivity(activity.type == DetectedActivity.STILL)
  }

  companion object {
    private const val MIN_CONFIDENCE = 75

    fun pendingIntent(context: Context): PendingIntent =
        PendingIntent.getBroadcast(
            context,
            0,
            Intent(context, ActivityReceiver::class.java),
            PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_MUTABLE)
  }
}
