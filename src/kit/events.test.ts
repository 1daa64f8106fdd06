/*
 * Records what the handlers hear in an array and compares it whole, so a wrong order, a repeat or
 * a missing call shows up. Each test builds its own bus.
 */
import { describe, expect, it } from 'vitest'
import { EventBus } from './events'

interface Events {
  ping: void
  place: { lat: number }
}

describe('event bus', () => {
  it('runs the handlers of a name at once, in the order they subscribed, with the payload', () => {
    const bus = new EventBus<Events>()
    const heard: string[] = []
    bus.on('place', (p) => heard.push(`a ${p.lat}`))
    bus.on('place', (p) => heard.push(`b ${p.lat}`))
    bus.on('ping', () => heard.push('ping'))
    bus.fire('place', { lat: 1 })
    expect(heard).toEqual(['a 1', 'b 1'])
  })

  it('once runs a handler one time; off and the returned unsubscribe stop one handler, off without one stops all', () => {
    const bus = new EventBus<Events>()
    const heard: string[] = []
    bus.once('ping', () => heard.push('once'))
    const stop = bus.on('ping', () => heard.push('stopped'))
    const kept = () => heard.push('kept')
    bus.on('ping', kept)
    bus.fire('ping')
    stop()
    bus.fire('ping')
    // The first fire reaches all three handlers; after stop() the second reaches only kept.
    expect(heard).toEqual(['once', 'stopped', 'kept', 'kept'])
    bus.off('ping', kept)
    expect(bus.count('ping')).toBe(0)
    bus.on('ping', kept)
    // The bus does not merge duplicates: kept is now listed twice, and off without a handler drops
    // both.
    bus.on('ping', kept)
    bus.off('ping')
    expect(bus.count('ping')).toBe(0)
  })

  it('a handler that unsubscribes while the event runs does not make the next one skip', () => {
    const bus = new EventBus<Events>()
    const heard: string[] = []
    const first = bus.on('ping', () => {
      heard.push('first')
      // Removing itself moves second to index 0; a loop over the live list would go on to index 1
      // and miss it.
      first()
    })
    bus.on('ping', () => heard.push('second'))
    bus.fire('ping')
    bus.fire('ping')
    expect(heard).toEqual(['first', 'second', 'second'])
  })
})
