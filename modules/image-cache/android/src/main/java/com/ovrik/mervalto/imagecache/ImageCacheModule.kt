package com.ovrik.mervalto.imagecache

import android.annotation.SuppressLint
import com.bumptech.glide.Glide
import com.bumptech.glide.GlideBuilder
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Bounds Glide's in-memory cache, where expo-image keeps the decoded pictures, by count and bytes. */
class ImageCacheModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ImageCacheLimits")

    Function("configure") { maxCount: Int, maxBytes: Long -> configure(maxCount, maxBytes) }
  }

  /**
   * Glide takes its memory cache only when it is built, which expo-image's first picture does; the
   * app's start-up calls this before any screen shows one, so the limits come from the app with the
   * rest of its start-up and need no hook into the Application. A Glide that is already built is
   * left as it is, also after a reload of the JavaScript: tearing it down would drop the requests of
   * the pictures on show.
   */
  @SuppressLint("VisibleForTests")
  private fun configure(maxCount: Int, maxBytes: Long) {
    // Glide's own lock, which its first get() takes too.
    synchronized(Glide::class.java) {
      if (Glide.isInitialized()) return
      val context = appContext.reactContext ?: return
      // The app's AppGlideModule (expo-image's) still applies its own options to this builder.
      Glide.init(context, GlideBuilder().setMemoryCache(CountedResourceCache(maxBytes, maxCount)))
    }
  }
}
