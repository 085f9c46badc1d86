/*
 * Checks the masking of card numbers by length, including input that is already masked, null or a
 * number.
 */
import { describe, expect, it } from 'vitest'
import { maskCard } from './userRecord'

describe('maskCard', () => {
  // Eight characters leave 8 - 7 = 1 star.
  it.each([
    ['330102199003071230', '330***********1230'],
    ['11010519491231002X', '110***********002X'],
    // already masked: stays as it is
    ['110***********002X', '110***********002X'],
    ['12345678', '123*5678'],
    ['1234567', '*******'],
    ['12', '**'],
    ['', ''],
    [null, ''],
    [12345678901, '123****8901'],
  ])('%j reads %j', (card, shown) => expect(maskCard(card)).toBe(shown))
})
