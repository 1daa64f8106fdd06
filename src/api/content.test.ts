/*
 * Checks how a user's type picks the audience of a search and how a department leads to its
 * community, including users and departments that are missing.
 */
import { describe, expect, it } from 'vitest'
import { audienceType, communityOf, userCommunity } from './content'

describe('the audience and the community of a user', () => {
  it.each([
    ['00', 0],
    ['qy', 2],
    ['wx', 1],
    ['', 1],
    [undefined, 1],
  ])('userType %j searches with type %j', (userType, type) => {
    expect(audienceType(userType)).toBe(type)
  })

  // Numeric ids come back as text: 101 gives '101', both directly and through `shequid`.
  it.each([
    ['a community itself', { deptId: 101, isshequ: 'Y', shequid: '' }, '101'],
    ['a department inside a community', { deptId: 1011, isshequ: 'N', shequid: '101' }, '101'],
    ['a department outside any community', { deptId: 103, isshequ: 'N', shequid: '' }, null],
    ['no department', null, null],
  ])('%s', (_what, dept, community) => {
    expect(communityOf(dept)).toBe(community)
  })

  it('a user without dept has no community', () => {
    // The cast gets `undefined` past the type checker, to cover a stored user without the field.
    expect(userCommunity({ dept: undefined as never })).toBeNull()
    expect(userCommunity(null)).toBeNull()
  })
})
