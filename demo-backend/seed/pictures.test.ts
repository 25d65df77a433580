/*
 * Checks that the captions drawn on seeded pictures stay whole in the boxes that show them. Both
 * tests seed rows, collect the picture addresses, look up each specification by file name and ask
 * `captionFitsBox` about the box's width-to-height ratio. Each also expects at least one address,
 * since a loop over none would pass without checking anything.
 */
import { describe, expect, it } from 'vitest'
import { captionFitsBox, demoPictures } from '../pictures'
import { seedHouseLeases } from './classifieds'
import { seedLocalServePosts } from './localServe'

const pictureOf = (address: string) => demoPictures[address.replace(/^\/demo-static\//, '')]

describe('seeded pictures fit the boxes that show them', () => {
  it('the pictures of local-service posts keep their words whole in the square boxes of the lists and my posts', () => {
    const covers = seedLocalServePosts(new Date()).flatMap((p) => p.cover)
    expect(covers.length).toBeGreaterThan(0)
    for (const address of covers) {
      const spec = pictureOf(address)
      expect(spec, address).toBeDefined()
      expect(captionFitsBox(spec!, 1), address).toBe(true)
    }
  })

  it('the leases show house photos that keep their words whole in the 110 × 90 box of the list', () => {
    // Splitting an empty `imgs` would give one empty address, so leases without pictures are left
    // out first.
    const photos = seedHouseLeases().flatMap((l) => (l.imgs ? l.imgs.split(',') : []))
    expect(photos.length).toBeGreaterThan(0)
    for (const address of photos) {
      expect(address, 'a photo of the house, not a shop poster').toMatch(/^\/demo-static\/house-/)
      const spec = pictureOf(address)
      expect(spec, address).toBeDefined()
      expect(captionFitsBox(spec!, 110 / 90), address).toBe(true)
    }
  })
})
