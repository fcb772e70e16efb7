package com.ombrine.courier.geolocation

import android.Manifest
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.os.PowerManager
import androidx.core.content.ContextCompat
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.LifecycleEventListener
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod
import com.facebook.react.bridge.ReadableMap
import com.facebook.react.bridge.WritableMap
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.atomic.AtomicInteger

/**
 * The app's location module. `startService`/`stopService` run the plain feed, whose fixes come
 * as "onLocationReceived" {lat, lng}; `configure`/`start`/`stop` run the background tracking
 * with activity recognition, whose notices come as "backgroundLocation" {type, ...}. Both feeds
 * live in one foreground service, GeolocationService.
 */
class GeolocationModule(private val context: ReactApplicationContext) :
    ReactContextBaseJavaModule(context), LifecycleEventListener {

  private val wakeLocks = ConcurrentHashMap<Int, PowerManager.WakeLock>()
  private val taskKeys = AtomicInteger(0)
  private var lastAuthorization: String? = null

  init {
    context.addLifecycleEventListener(this)
    GeolocationService.emitter = { event, body -> emit(event, body) }
  }

  override fun getName(): String = NAME

  private fun emit(event: String, body: WritableMap) {
    if (context.hasActiveReactInstance()) context.emitDeviceEvent(event, body)
  }

  private fun command(action: String) {
    // Stopping a service that does not run would only start it.
    val stopping = action == GeolocationService.ACTION_FEED_STOP || action == GeolocationService.ACTION_TRACKING_STOP
    if (stopping && GeolocationService.running == null) return
    val intent = Intent(context, GeolocationService::class.java).setAction(action)
    try {
      ContextCompat.startForegroundService(context, intent)
    } catch (e: Exception) {
      // Android refuses a foreground service started while the app is not in front.
      emit(TRACKING_EVENT, GeolocationService.errorNotice(e.message ?: "the location service could not start"))
    }
  }

  @ReactMethod fun startService() = command(GeolocationService.ACTION_FEED_START)

  @ReactMethod fun stopService() = command(GeolocationService.ACTION_FEED_STOP)

  @ReactMethod
  fun configure(config: ReadableMap) {
    GeolocationService.config = TrackingConfig.from(config)
  }

  @ReactMethod fun start() = command(GeolocationService.ACTION_TRACKING_START)

  @ReactMethod fun stop() = command(GeolocationService.ACTION_TRACKING_STOP)

  @ReactMethod
  fun checkStatus(promise: Promise) {
    val status = Arguments.createMap()
    status.putBoolean("isRunning", GeolocationService.isTracking)
    status.putString("authorization", authorization())
    promise.resolve(status)
  }

  /** Keeps the device awake for a short task (three minutes at most) until `endTask`. */
  @ReactMethod
  fun startTask(promise: Promise) {
    val power = context.getSystemService(Context.POWER_SERVICE) as PowerManager
    val key = taskKeys.incrementAndGet()
    val lock = power.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "ombrine:locationTask")
    lock.acquire(3 * 60 * 1000L)
    wakeLocks[key] = lock
    promise.resolve(key)
  }

  @ReactMethod
  fun endTask(key: Double) {
    wakeLocks.remove(key.toInt())?.let { if (it.isHeld) it.release() }
  }

  // NativeEventEmitter's subscription calls.
  @ReactMethod fun addListener(@Suppress("UNUSED_PARAMETER") eventName: String) {}

  @ReactMethod fun removeListeners(@Suppress("UNUSED_PARAMETER") count: Double) {}

  private fun authorization(): String =
      if (ContextCompat.checkSelfPermission(context, Manifest.permission.ACCESS_FINE_LOCATION) ==
          PackageManager.PERMISSION_GRANTED)
          "authorized"
      else "denied"

  /** The courier may have changed the location permission in the settings meanwhile. */
  override fun onHostResume() {
    val now = authorization()
    if (lastAuthorization != null && now != lastAuthorization) {
      val notice = Arguments.createMap()
      notice.putString("type", "authorization")
      notice.putString("authorization", now)
      emit(TRACKING_EVENT, notice)
    }
    lastAuthorization = now
  }

  override fun onHostPause() {}

  override fun onHostDestroy() {}

  override fun invalidate() {
    context.removeLifecycleEventListener(this)
    GeolocationService.emitter = null
    wakeLocks.values.forEach { if (it.isHeld) it.release() }
    wakeLocks.clear()
    super.invalidate()
  }

  companion object {
    const val NAME = "GeolocationModule"
    const val FEED_EVENT = "onLocationReceived"
    const val TRACKING_EVENT = "backgroundLocation"
  }
}
