package com.ovrik.mervalto.wakelock

import android.annotation.SuppressLint
import android.content.Context
import android.os.PowerManager
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Keeps the CPU awake while the driver's location is shared, so fixes still come with the screen off. */
class DriverWakeLockModule : Module() {
  private var wakeLock: PowerManager.WakeLock? = null

  override fun definition() = ModuleDefinition {
    Name("DriverWakeLock")

    Function("acquire") { acquire() }

    Function("release") { release() }

    // A reload drops the JavaScript that would have released it.
    OnDestroy { release() }
  }

  // No timeout: it is held exactly while the driver is online or on a trip, and released at stop.
  @SuppressLint("WakelockTimeout")
  @Synchronized
  private fun acquire() {
    val lock = wakeLock ?: newWakeLock().also { wakeLock = it }
    if (!lock.isHeld) lock.acquire()
  }

  @Synchronized
  private fun release() {
    wakeLock?.takeIf { it.isHeld }?.release()
  }

  private fun newWakeLock(): PowerManager.WakeLock {
    val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
    val power = context.getSystemService(Context.POWER_SERVICE) as PowerManager
    // Not counted: every restart of the updates acquires again, and one release must end it.
    return power.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "mervalto:driver-location").apply {
      setReferenceCounted(false)
    }
  }
}
