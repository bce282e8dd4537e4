// The web manifest against the files it names: an install prompt drops an icon or screenshot
// whose file is missing or whose size differs from what the manifest says.
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { webManifest } from '../pwa-manifest'

/**
 * Resolved from this file's own location, so the checks read the same folder whatever directory
 * the tests are started in.
 */
const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')
const images = [...(webManifest.icons ?? []), ...(webManifest.screenshots ?? [])]

describe('the web manifest', () => {
  it.each(images.map((i) => [i.src, i] as const))('names %s at its true size and type', async (_, image) => {
    const file = join(PUBLIC, image.src)
    expect(existsSync(file)).toBe(true)
    // Size and format are read from the image itself, not its name: a 192 by 192 PNG yields
    // "192x192" and "image/png", which must equal the manifest's strings exactly.
    const { width, height, format } = await sharp(file).metadata()
    expect(`${width}x${height}`).toBe(image.sizes)
    expect(`image/${format}`).toBe(image.type)
  })

  it('has "any" and "maskable" icons apart, each at 192 and 512', () => {
    // The purpose is matched whole, so an icon declared as "any maskable" would count in neither
    // list and fail both comparisons below.
    const sizesOf = (purpose: string) =>
      (webManifest.icons ?? []).filter((i) => i.purpose === purpose).map((i) => i.sizes)
    expect(sizesOf('any').sort()).toEqual(['192x192', '512x512'])
    expect(sizesOf('maskable').sort()).toEqual(['192x192', '512x512'])
  })

  it('keeps the maskable icons full bleed, as masks cut into their corners', async () => {
    for (const icon of (webManifest.icons ?? []).filter((i) => i.purpose === 'maskable')) {
      // A single pixel that is not fully opaque makes this false; the icon's path labels the
      // failure.
      const { isOpaque } = await sharp(join(PUBLIC, icon.src)).stats()
      expect(isOpaque, icon.src).toBe(true)
    }
  })

  it('has an id and a narrow screenshot', () => {
    expect(webManifest.id).toBeTruthy()
    expect(webManifest.screenshots?.some((s) => s.form_factor === 'narrow')).toBe(true)
  })
})
