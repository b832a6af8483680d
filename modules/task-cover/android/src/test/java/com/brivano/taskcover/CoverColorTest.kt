package com.brivano.taskcover

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertNull

class CoverColorTest {
  private val themeBlack = 0xFF000000.toInt()
  private val themeOf = { themeBlack }

  @Test
  fun fromApi33TheRequestedColourIsSetAndAnswered() {
    val cover = CoverColor()
    val applied = mutableListOf<Int>()
    // JavaScript sends opaque white as the number 0xFFFFFFFF.
    val answer = cover.request(4294967295.0, sdk = 33, themeBackground = themeOf) { applied += it }
    assertEquals(-1, answer)
    assertEquals(listOf(-1), applied)
    assertEquals(-1, cover.requested)
  }

  @Test
  fun belowApi33TheThemeColourIsAnsweredAndNothingIsSet() {
    val cover = CoverColor()
    val applied = mutableListOf<Int>()
    val answer = cover.request(4294967295.0, sdk = 32, themeBackground = themeOf) { applied += it }
    assertEquals(themeBlack, answer)
    assertEquals(emptyList(), applied)
    assertNull(cover.requested)
    cover.onForeground(sdk = 32) { applied += it }
    assertEquals(emptyList(), applied)
  }

  @Test
  fun aColourIsSetAgainEachTimeAnActivityComesToTheForeground() {
    val cover = CoverColor()
    val applied = mutableListOf<Int>()
    cover.onForeground(sdk = 34) { applied += it }
    assertEquals(emptyList(), applied, "nothing was requested yet")

    cover.request(0xFF123456.toDouble(), sdk = 34, themeBackground = themeOf) {}
    cover.onForeground(sdk = 34) { applied += it }
    cover.onForeground(sdk = 34) { applied += it }
    assertEquals(listOf(0xFF123456.toInt(), 0xFF123456.toInt()), applied)

    // A later request replaces the colour given on return.
    cover.request(0xFF654321.toDouble(), sdk = 34, themeBackground = themeOf) {}
    cover.onForeground(sdk = 34) { applied += it }
    assertEquals(0xFF654321.toInt(), applied.last())
  }

  @Test
  fun onlyAnOpaquePrimaryColourIsCarried() {
    assertEquals(0xFF2196F3.toInt(), taskPrimaryColor(0xFF2196F3.toInt()))
    assertEquals(0, taskPrimaryColor(0x802196F3.toInt()))
    assertEquals(0, taskPrimaryColor(0))
  }
}
