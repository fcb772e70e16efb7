package com.ombrine.courier.geolocation

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.app.Service
import android.content.Intent
import android.content.pm.ServiceInfo
import android.location.Location
import android.os.Build
import android.os.IBinder
import android.os.Looper
import androidx.core.app.NotificationCompat
import androidx.core.app.ServiceCompat
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.WritableMap
import com.google.android.gms.location.ActivityRecognition
import com.google.android.gms.location.LocationCallback
import com.google.android.gms.location.LocationRequest
import com.google.android.gms.location.LocationResult
import com.google.android.gms.location.LocationServices
import com.google.android.gms.location.Priority
import com.ombrine.courier.R

/**
 * The foreground service behind GeolocationModule. Android lets an app follow the position
 * from the background only from a foreground service, so while either feed runs the service
 * shows a quiet, ongoing notice.
 */
class GeolocationService : Service() {

  private val fused by lazy { LocationServices.getFusedLocationProviderClient(this) }
  private val activities by lazy { ActivityRecognition.getClient(this) }
  private var trackingPaused = false

  private val feedCallback =
      object : LocationCallback() {
        override fun onLocationResult(result: LocationResult) {
          val fix = result.lastLocation ?: return
          val reading = Arguments.createMap()
          reading.putDouble("lat", fix.latitude)
          reading.putDouble("lng", fix.longitude)
          emitter?.invoke(GeolocationModule.FEED_EVENT, reading)
        }
      }

  private val trackingCallback =
      object : LocationCallback() {
        override fun onLocationResult(result: LocationResult) {
          result.lastLocation?.let {
            lastFix = it
            emitter?.invoke(GeolocationModule.TRACKING_EVENT, fixNotice("location", it))
          }
        }
      }

  override fun onBind(intent: Intent?): IBinder? = null

  override fun onCreate() {
    super.onCreate()
    running = this
  }

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    try {
      promote()
    } catch (e: Exception) {
      // Android 14 refuses a location service without the location permission.
      emitter?.invoke(GeolocationModule.TRACKING_EVENT, errorNotice("the location service may not run: ${e.message}"))
      stopSelf()
      return START_NOT_STICKY
    }
    when (intent?.action) {
      ACTION_FEED_START -> startFeed()
      ACTION_FEED_STOP -> stopFeed()
      ACTION_TRACKING_START -> startTracking()
      ACTION_TRACKING_STOP -> stopTracking()
    }
    if (!feedOn && !isTracking) {
      ServiceCompat.stopForeground(this, ServiceCompat.STOP_FOREGROUND_REMOVE)
      stopSelf()
    }
    return START_NOT_STICKY
  }

  /** The app was swiped away: the tracking stops with it. */
  override fun onTaskRemoved(rootIntent: Intent?) {
    stopFeed()
    stopTracking()
    stopSelf()
  }

  override fun onDestroy() {
    fused.removeLocationUpdates(feedCallback)
    fused.removeLocationUpdates(trackingCallback)
    try {
      activities.removeActivityUpdates(ActivityReceiver.pendingIntent(this))
    } catch (_: SecurityException) {}
    feedOn = false
    isTracking = false
    running = null
    super.onDestroy()
  }

  private fun startFeed() {
    if (feedOn) return
    val request = LocationRequest.Builder(Priority.PRIORITY_HIGH_ACCURACY, FEED_INTERVAL).build()
    feedOn = requestUpdates(request, feedCallback)
  }

  private fun stopFeed() {
    fused.removeLocationUpdates(feedCallback)
    feedOn = false
  }

  private fun startTracking() {
    if (isTracking) return
    isTracking = requestTrackingUpdates()
    if (!isTracking) return
    if (config.useActivities) {
      try {
        activities
            .requestActivityUpdates(config.activitiesInterval, ActivityReceiver.pendingIntent(this))
            .addOnFailureListener { e ->
              emitter?.invoke(GeolocationModule.TRACKING_EVENT, errorNotice("activity recognition failed: ${e.message}"))
            }
      } catch (e: SecurityException) {
        emitter?.invoke(GeolocationModule.TRACKING_EVENT, errorNotice("activity recognition is not allowed: ${e.message}"))
      }
    }
    emitter?.invoke(GeolocationModule.TRACKING_EVENT, notice("start"))
  }

  private fun stopTracking() {
    if (!isTracking) return
    fused.removeLocationUpdates(trackingCallback)
    try {
      activities.removeActivityUpdates(ActivityReceiver.pendingIntent(this))
    } catch (_: SecurityException) {}
    isTracking = false
    trackingPaused = false
    emitter?.invoke(GeolocationModule.TRACKING_EVENT, notice("stop"))
  }

  private fun requestTrackingUpdates(): Boolean {
    val request =
        LocationRequest.Builder(config.priority, config.interval)
            .setMinUpdateIntervalMillis(config.fastestInterval)
            .setMinUpdateDistanceMeters(config.distanceFilter)
            .build()
    return requestUpdates(request, trackingCallback)
  }

  /** Still: a stationary notice, and with `stopOnStillActivity` no fixes until the courier moves. */
  fun onActivity(still: Boolean) {
    if (!isTracking) return
    if (still && !trackingPaused) {
      emitter?.invoke(GeolocationModule.TRACKING_EVENT, lastFix?.let { fixNotice("stationary", it) } ?: notice("stationary"))
      if (config.stopOnStillActivity) {
        fused.removeLocationUpdates(trackingCallback)
        trackingPaused = true
      }
    } else if (!still && trackingPaused) {
      trackingPaused = !requestTrackingUpdates()
    }
  }

  private fun requestUpdates(request: LocationRequest, callback: LocationCallback): Boolean =
      try {
        fused.requestLocationUpdates(request, callback, Looper.getMainLooper())
        true
      } catch (_: SecurityException) {
        val denied = Arguments.createMap()
        denied.putString("type", "authorization")
        denied.putString("authorization", "denied")
        emitter?.invoke(GeolocationModule.TRACKING_EVENT, denied)
        false
      }

  private fun promote() {
    val manager = getSystemService(NotificationManager::class.java)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      manager.createNotificationChannel(
          NotificationChannel(CHANNEL_ID, getString(R.string.geolocation_channel_name), NotificationManager.IMPORTANCE_MIN))
    }
    val launch = packageManager.getLaunchIntentForPackage(packageName)
    val notice: Notification =
        NotificationCompat.Builder(this, CHANNEL_ID)
            .setSmallIcon(R.drawable.ic_notification)
            .setContentTitle(config.notificationTitle ?: getString(R.string.geolocation_notice_title))
            .setContentText(config.notificationText ?: getString(R.string.geolocation_notice_text))
            .setOngoing(true)
            .setSilent(true)
            .setContentIntent(launch?.let { PendingIntent.getActivity(this, 0, it, PendingIntent.FLAG_IMMUTABLE) })
            .build()
    ServiceCompat.startForeground(this, NOTICE_ID, notice, FOREGROUND_TYPE)
  }

  companion object {
    const val ACTION_FEED_START = "com.ombrine.courier.geolocation.FEED_START"
    const val ACTION_FEED_STOP = "com.ombrine.courier.geolocation.FEED_STOP"
    const val ACTION_TRACKING_START = "com.ombrine.courier.geolocation.TRACKING_START"
    const val ACTION_TRACKING_STOP = "com.ombrine.courier.geolocation.TRACKING_STOP"
    private const val CHANNEL_ID = "ombrine-location"
    private const val NOTICE_ID = 7117
    private const val FEED_INTERVAL = 4000L
    private val FOREGROUND_TYPE =
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) ServiceInfo.FOREGROUND_SERVICE_TYPE_LOCATION else 0

    @Volatile var running: GeolocationService? = null
    @Volatile var emitter: ((String, WritableMap) -> Unit)? = null
    @Volatile var config = TrackingConfig()
    @Volatile var isTracking = false
    @Volatile private var feedOn = false
    @Volatile private var lastFix: Location? = null

    fun notice(type: String): WritableMap = Arguments.createMap().apply { putString("type", type) }

    fun errorNotice(message: String): WritableMap = notice("error").apply { putString("message", message) }

    fun fixNotice(type: String, fix: Location): WritableMap =
        notice(type).apply {
          putDouble("latitude", fix.latitude)
          putDouble("longitude", fix.longitude)
          putDouble("accuracy", fix.accuracy.toDouble())
          putDouble("time", fix.time.toDouble())
        }
  }
}
