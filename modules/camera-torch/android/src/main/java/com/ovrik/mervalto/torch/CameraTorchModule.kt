package com.ovrik.mervalto.torch

import android.content.Context
import android.hardware.camera2.CameraAccessException
import android.hardware.camera2.CameraCharacteristics
import android.hardware.camera2.CameraManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Whether the back camera has a flash unit: expo-camera does not tell, and ignores the torch without one. */
class CameraTorchModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("CameraTorch")

    // Null when the device lists no back camera or will not describe it.
    Function("backCameraHasFlash") { backCameraHasFlash() }
  }

  private fun backCameraHasFlash(): Boolean? {
    val cameras = appContext.reactContext?.getSystemService(Context.CAMERA_SERVICE) as? CameraManager
      ?: return null
    return try {
      // The first back camera of the list, as CameraX picks it for expo-camera's "back".
      cameras.cameraIdList
        .asSequence()
        .map { id -> cameras.getCameraCharacteristics(id) }
        .firstOrNull { it.get(CameraCharacteristics.LENS_FACING) == CameraCharacteristics.LENS_FACING_BACK }
        ?.get(CameraCharacteristics.FLASH_INFO_AVAILABLE)
    } catch (error: CameraAccessException) {
      null
    }
  }
}
