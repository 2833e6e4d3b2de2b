/*
 * Guards the form of the agreement: the order of its sections, the blank lines between paragraphs,
 * the terms its introduction defines and the absence of links. The checks start from the joined
 * text and split it again, so they cover what the screen shows.
 */
import { TERMS_PARAGRAPHS, TERMS_TEXT } from './terms_text';

const HEADINGS = [
  '1. LICENSE.',
  '2. RESTRICTIONS OF USE.',
  '3. COPYRIGHT.',
  '4. DISCLAIMER OF WARRANTY.',
  '5. LIMITATION OF LIABILITY.',
  '6. PRIVACY AND ADVERTISING.',
  '7. INDEMNITY.',
  '8. CHANGES.',
];

describe('terms text', () => {
  const paragraphs = TERMS_TEXT.split('\n\n');

  it('is the date line, three introductory paragraphs, then the eight sections in order', () => {
    expect(paragraphs[0]).toBe('Last update: March, 9th 2023');
    // Each paragraph becomes the heading it starts with, or null. The added space demands that
    // text follows the heading on the same line.
    const headed = paragraphs.map((p) => HEADINGS.find((h) => p.startsWith(`${h} `)) ?? null);
    expect(headed).toEqual([
      null,
      null,
      null,
      null,
      ...HEADINGS.slice(0, 5),
      // the second paragraph of section 5
      null,
      ...HEADINGS.slice(5),
    ]);
  });

  it('separates paragraphs by exactly one empty line and keeps each on one line', () => {
    // Fails if an entry holds a blank line itself, since splitting would then give more pieces
    // than entries.
    expect(paragraphs).toEqual(TERMS_PARAGRAPHS);
    expect(TERMS_PARAGRAPHS.every((p) => p.trim() === p && p !== '' && !p.includes('\n'))).toBe(
      true,
    );
  });

  it('names the agreement, the parties and the software as the introduction must', () => {
    const intro = paragraphs.slice(1, 4).join(' ');
    for (const term of [
      'End-User License Agreement ("EULA")',
      'Tallora (the "Owner")',
      '(the "Software")',
    ]) {
      expect(intro).toContain(term);
    }
  });

  it('has no links', () => {
    // The last alternative also catches e-mail addresses and handles.
    expect(TERMS_TEXT).not.toMatch(/https?:|www\.|mailto:|@\w/);
  });
});
