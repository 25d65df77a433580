import { describe, expect, it } from 'vitest'
import { LazyIm } from './lazy'
import { MemoryImService } from './memory'
import { IM_EVENT } from './types'

describe('messaging fetched on first use', () => {
  function lazy() {
    const service = new MemoryImService((id, sig) => sig === 'sig-' + id)
    let loads = 0
    const im = new LazyIm(0, async () => {
      loads++
      return service.create(0)
    })
    return { im, service, loads: () => loads }
  }

  it('loads nothing for subscriptions or a logout, and hands early subscriptions over at the first login', async () => {
    const { im, service, loads } = lazy()
    const received: unknown[] = []
    im.on(IM_EVENT.MESSAGE_RECEIVED, (e) => received.push(e.data))
    im.registerUploadPlugin()
    await im.logout()
    expect(loads()).toBe(0)
    expect(im.isReady()).toBe(false)

    await im.login({ userID: '7', userSig: 'sig-7' })
    expect(loads()).toBe(1)
    expect(im.isReady()).toBe(true)
    service.inject('shop3', '7', '您好')
    expect(received).toHaveLength(1)
  })

  it('a service that failed to arrive is fetched again at the next use', async () => {
    const service = new MemoryImService((id, sig) => sig === 'sig-' + id)
    let loads = 0
    const im = new LazyIm(0, async () => {
      if (++loads === 1) throw new Error('offline')
      return service.create(0)
    })
    await expect(im.login({ userID: '7', userSig: 'sig-7' })).rejects.toThrow('offline')
    await im.login({ userID: '7', userSig: 'sig-7' })
    expect(loads).toBe(2)
    expect(im.isReady()).toBe(true)
  })

  it('passes a refused signature on to the caller', async () => {
    const { im } = lazy()
    await expect(im.login({ userID: '7', userSig: 'forged' })).rejects.toMatchObject({ code: 70001 })
    expect(im.isReady()).toBe(false)
  })

  it('creating a message before any login fails instead of sending from nobody', () => {
    const { im } = lazy()
    expect(() => im.createTextMessage({ to: '1', conversationType: 'C2C', payload: { text: 'hi' } })).toThrow()
  })
})
