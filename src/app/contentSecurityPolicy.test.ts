/*
 * Builds policies from different options, picks single directives out of the joined string and
 * compares each one's full text, so an extra source fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest'
import { ANALYTICS_ORIGIN, contentSecurityPolicy } from './contentSecurityPolicy'

/**
 * The space after the name keeps `style-src` from matching a longer name such as `style-src-elem`;
 * an absent directive gives an empty string, which fails the comparison.
 */
const directive = (policy: string, name: string) =>
  policy.split('; ').find((d) => d.startsWith(`${name} `)) ?? ''

describe('the content security policy', () => {
  // The id of three spaces is trimmed to nothing, so it adds no host.
  it.each([
    ['', `connect-src 'self'`],
    ['   ', `connect-src 'self'`],
    ['G-TEST123', `connect-src 'self' ${ANALYTICS_ORIGIN}`],
  ])('with analytics id "%s" allows %s', (analyticsId, expected) => {
    expect(directive(contentSecurityPolicy({ analyticsId, inlineStyles: false }), 'connect-src')).toBe(
      expected,
    )
  })

  it('allows inline styles only for the development server, and inline scripts never', () => {
    const built = contentSecurityPolicy({ analyticsId: '', inlineStyles: false })
    const dev = contentSecurityPolicy({ analyticsId: '', inlineStyles: true })
    expect(directive(built, 'style-src')).toBe(`style-src 'self'`)
    expect(directive(dev, 'style-src')).toBe(`style-src 'self' 'unsafe-inline'`)
    for (const policy of [built, dev]) expect(directive(policy, 'script-src')).toBe(`script-src 'self'`)
  })
})
