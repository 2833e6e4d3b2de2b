/*
 * Pins the shape of the policy: how many blocks of each kind, the order of headings and texts, and
 * where addresses may appear. Most cases read one shared list built from default settings, while
 * the link case builds its own with made-up addresses to prove that they are passed through. A
 * change to the policy's structure therefore has to be made here as well.
 */
import { parseSettings } from '@/settings';
import { CONTACT_SENTENCE, type PrivacyBlock, privacyPolicyBlocks } from './privacy_blocks';

const blocks = privacyPolicyBlocks(parseSettings({}));
const texts = (kind: PrivacyBlock['kind']) =>
  blocks.filter((b) => b.kind === kind).map((b) => b.text);

describe('privacy policy blocks', () => {
  it('are 34: seven first-level headings, six second-level, 17 paragraphs, three links, one address', () => {
    const counts = new Map<string, number>();
    // The first block of a kind finds no entry and counts from 0. A kind missing from the expected
    // object would fail the comparison too.
    blocks.forEach((b) => counts.set(b.kind, (counts.get(b.kind) ?? 0) + 1));
    expect(blocks).toHaveLength(34);
    expect(Object.fromEntries(counts)).toEqual({
      paragraph: 17,
      heading1: 7,
      heading2: 6,
      link: 3,
      mail: 1,
    });
  });

  it('give the headings in order, each with its own text after it', () => {
    // Headings are kept as their text and other blocks shortened to their kind, so rewording a
    // paragraph leaves the outline unchanged.
    const outline = blocks.map((b) =>
      b.kind === 'paragraph'
        ? 'p'
        : b.kind === 'heading1' || b.kind === 'heading2'
          ? b.text
          : b.kind,
    );
    expect(outline).toEqual([
      'p',
      '1. What data do we collect?',
      'p',
      ...[
        '1. Technical Information',
        '2. Information for use',
        '3. Non-personal information',
        '4. Supporting-related information',
        '5. Social network (if applicable)',
        '6. Registration-related information (if applicable)',
      ].flatMap((h) => [h, 'p']),
      '2. How do we use such data?',
      'p',
      '3. Third-party content',
      'p',
      'p',
      'link',
      'p',
      'link',
      'p',
      'link',
      '4. Social network',
      'p',
      '5. Cookies and other technologies.',
      'p',
      '6. Data preservation.',
      'p',
      '7. How can you contact us?',
      'p',
      'mail',
    ]);
  });

  it('open with the date line and an empty line', () => {
    expect(blocks[0]?.text.startsWith('Last update: March, 9th 2023\n\n')).toBe(true);
  });

  it('list the uses as numbered lines', () => {
    // The uses are the block right after their heading. If the heading were renamed, findIndex
    // would give -1 and this would pick block 0, which has no numbered lines, so the check below
    // would still fail.
    const uses = blocks[blocks.findIndex((b) => b.text === '2. How do we use such data?') + 1];
    // The block has eight lines; the introduction and the closing sentence do not start with a
    // number and drop out, leaving six.
    const numbered = uses?.text.split('\n').filter((line) => /^\d+\. /.test(line)) ?? [];
    expect(numbered.map((line) => line.split('.')[0])).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('label each partner link and take the addresses from the settings', () => {
    const custom = privacyPolicyBlocks({
      privacyLinks: {
        google: 'https://g.example.com/p',
        facebook: 'https://f.example.com/p',
        appsFlyer: 'https://a.example.com/p',
      },
      supportEmail: 'help+eu@example.com',
    });
    // Matches the label with its line breaks, so a change in spacing fails here. Three labels,
    // each followed by its link, make the six blocks compared.
    const start = custom.findIndex((b) => b.text === '\n\nGoogle:\n');
    expect(custom.slice(start, start + 6)).toEqual([
      { kind: 'paragraph', text: '\n\nGoogle:\n' },
      { kind: 'link', text: 'https://g.example.com/p', url: 'https://g.example.com/p' },
      { kind: 'paragraph', text: '\nFacebook:\n' },
      { kind: 'link', text: 'https://f.example.com/p', url: 'https://f.example.com/p' },
      { kind: 'paragraph', text: '\nAppsFlyer:\n' },
      { kind: 'link', text: 'https://a.example.com/p', url: 'https://a.example.com/p' },
    ]);
    // The plus sign is encoded in the url while the shown text keeps the address as written.
    expect(custom.slice(-2)).toEqual([
      { kind: 'paragraph', text: CONTACT_SENTENCE },
      { kind: 'mail', text: 'help+eu@example.com', url: 'mailto:help%2Beu@example.com' },
    ]);
  });

  it('name the product and carry no address outside the link blocks', () => {
    expect(texts('paragraph').join(' ')).toContain('Tallora');
    // Link and mail blocks are left out of the joined text, as they are the ones meant to hold
    // addresses.
    expect(
      [...texts('paragraph'), ...texts('heading1'), ...texts('heading2')].join(' '),
    ).not.toMatch(/https?:|www\.|@/);
  });
});
