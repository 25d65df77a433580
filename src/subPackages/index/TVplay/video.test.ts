/*
 * Runs tables of inputs and expected results through the video pages' helpers and the player route
 * choice. The helpers are called directly with plain values, so no page or player is set up and
 * the cases share no state.
 */
import { describe, expect, it } from 'vitest'
import { hlsRoute } from '@/platform/media'
import {
  chipLabels,
  coverOf,
  encodeSource,
  episodeHeading,
  groupOfEpisode,
  progressLine,
  wholeSecondsText,
} from './video'

describe('video helpers', () => {
  it.each([
    ['http://demo.test/demo-static/a.svg', 'http://demo.test/demo-static/a.svg'],
    ['demo-static/a.svg', '/static/nonePic.png'],
    ['xdemo-static/a.svg', 'xdemo-static/a.svg'],
    ['https://img.elsewhere.example/a.jpg', '/static/nonePic.png'],
    ['', '/static/nonePic.png'],
    [undefined, '/static/nonePic.png'],
    [null, '/static/nonePic.png'],
  ])('cover %s shows %s', (url, shown) => {
    // Passing the word keeps the result independent of the settings. The search starts at index 1,
    // so a word at index 0 gives the placeholder while `xdemo-static` passes.
    expect(coverOf(url, 'demo-static')).toBe(shown)
  })

  it.each([
    ['http://h/影视/第1集.mp4', 'http://h/%E5%BD%B1%E8%A7%86/%E7%AC%AC1%E9%9B%86.mp4'],
    ['http://h/a b.mp4', 'http://h/a%20b.mp4'],
    ['http://h/a%20b.mp4', 'http://h/a%20b.mp4'],
    ['http://h/100%.mp4', 'http://h/100%25.mp4'],
    ['http://h/a.mp4?x=1&y=(2)#t', 'http://h/a.mp4?x=1&y=(2)#t'],
  ])('source %s is given as %s', (url, encoded) => {
    // In `100%.mp4` the two characters after "%" are ".m", not hex digits, so the sign itself
    // becomes `%25`.
    expect(encodeSource(url)).toBe(encoded)
  })

  it.each([
    [1, 0],
    [30, 0],
    [31, 1],
    [60, 1],
    [61, 2],
    [301, 10],
  ])('episode %i is in group %i', (n, g) => {
    // Episode 301 gives ceil(301 / 30) - 1 = 10, one past the last chip label's index.
    expect(groupOfEpisode(n)).toBe(g)
  })

  it('chip labels are the fixed texts cut to the groups, ten at most; the heading compares the counts', () => {
    expect(chipLabels(2)).toEqual(['1-30', '31-60'])
    expect(chipLabels(12)).toHaveLength(10)
    expect(chipLabels(12).at(-1)).toBe('271-300')
    expect(episodeHeading(45, 45)).toBe('全集')
    expect(episodeHeading(32, 40)).toBe('已更新 32/40集')
  })

  it.each([
    [12.5, '13'],
    [12.4, '12'],
    [0, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    ['7', '0'],
  ])('%s seconds are written %s', (s, text) => {
    // Text counts as no number here, so '7' gives '0', whereas `progressLine` parses text.
    expect(wholeSecondsText(s)).toBe(text)
  })

  it.each([
    [0, 90, '未观看'],
    ['0', '90', '未观看'],
    [45, 90, '已观看50%'],
    [1, 90, '已观看1%'],
    [899, 900, '已观看100%'],
    [30, 0, '已观看'],
    [30, '', '已观看'],
    [120, 90, '已观看100%'],
  ])('played %s of %s reads %s', (played, total, line) => {
    // 899 of 900 is 99.89, which rounds to 100; 120 of 90 is capped there.
    expect(progressLine(played, total)).toBe(line)
  })

  it.each([
    ['http://h/a.m3u8', false, 'hls.js'],
    ['http://h/a.m3u8', true, 'element'],
    ['http://h/a.M3U8?token=1', false, 'hls.js'],
    ['http://h/a.mp4', false, 'element'],
    ['http://h/m3u8/a.mp4', false, 'element'],
  ] as const)('%s with native HLS %s plays through %s', (url, native, route) => {
    expect(hlsRoute(url, native)).toBe(route)
  })
})
