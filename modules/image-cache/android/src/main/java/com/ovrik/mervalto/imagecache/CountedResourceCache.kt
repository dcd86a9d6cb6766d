package com.ovrik.mervalto.imagecache

import com.bumptech.glide.load.Key
import com.bumptech.glide.load.engine.Resource
import com.bumptech.glide.load.engine.cache.LruResourceCache

/** Glide's cache bounded by bytes, which also lets go of its least recent pictures past a count. */
internal class CountedResourceCache(maxBytes: Long, private val maxCount: Int) :
  LruResourceCache(maxBytes) {
  @Synchronized
  override fun put(key: Key, item: Resource<*>?): Resource<*>? {
    val previous = super.put(key, item)
    // trimToSize drops the least recent entries until the bytes fit, so one byte less drops at
    // least one; an empty entry weighs nothing and goes with the next one that weighs.
    while (getCount() > maxCount && currentSize > 0) trimToSize(currentSize - 1)
    return previous
  }
}
