import { beforeEach } from 'vitest'
import { resetSignInExpiry } from '@/utils/signInExpiry'

// A question left open by one test must not silence the next test's.
beforeEach(() => resetSignInExpiry())
