/**
 * The emoji the chat offers: the faces of Unicode's first emoji block and a few symbols older
 * than it, so that a phone without a colour-emoji font still draws each of them.
 */
const FACES = Array.from({ length: 0x1f640 - 0x1f600 + 1 }, (_, i) => String.fromCodePoint(0x1f600 + i)).filter((face) => face !== '\u{1F624}' && face !== '\u{1F62C}')

export const EMOJI: readonly string[] = [...FACES, '☺', '☹', '♥', '☀', '☁', '☂', '☕', '✌', '★', '♪', '✈', '☎', '✉', '❄', '⚡', '✔']
