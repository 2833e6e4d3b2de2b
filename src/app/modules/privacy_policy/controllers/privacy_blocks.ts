/** The privacy policy as a column of blocks, top to bottom. */
import { mailtoUrl, type Settings } from '@/settings';

/**
 * Kept apart from the blocks: the list itself opens with the date line, so a page that shows the
 * blocks alone would have no title.
 */
export const PRIVACY_POLICY_TITLE = 'Privacy Policy';

/**
 * A `link` or `mail` block is read as part of the text of the block before it: the partner
 * labels end in a line break, and the contact sentence runs straight into the address.
 */
export type PrivacyBlock =
  | { kind: 'heading1'; text: string }
  | { kind: 'heading2'; text: string }
  | { kind: 'paragraph'; text: string }
  /** opens `url` outside the app; the text is the address itself */
  | { kind: 'link'; text: string; url: string }
  /** starts a new e-mail to the address in `text` */
  | { kind: 'mail'; text: string; url: string };

/**
 * The two settings the policy needs. A full Settings object fits as it is, and a caller such as a
 * test can pass just these two fields without building the rest.
 */
export type PrivacyAddresses = Pick<Settings, 'privacyLinks' | 'supportEmail'>;

/**
 * The space at the end is needed: the mail block comes straight after this text, and without it
 * the address would touch the colon. It is exported so that the test can compare the last
 * paragraph with the same constant instead of a copy.
 */
export const CONTACT_SENTENCE =
  'If you have any questions or doubts about any of the issues covered by this Privacy Policy, you can contact us by email: ';

/**
 * A numbered main section. The number is part of the text and is not worked out from the position,
 * so adding or moving a section means renumbering the later ones by hand. Two paragraphs also
 * refer to "section 1" in words and would have to follow.
 */
const h1 = (text: string): PrivacyBlock => ({ kind: 'heading1', text });
/**
 * A part within the first section, with a numbering of its own. "1. Technical Information" and "1.
 * What data do we collect?" are told apart by kind, not by number.
 */
const h2 = (text: string): PrivacyBlock => ({ kind: 'heading2', text });
/**
 * Each argument becomes one line of a single paragraph block, joined by line breaks. An empty
 * string therefore makes a blank line: 'Last update…', '' and the introduction give the date, two
 * line breaks and the introduction. A single argument passes through unchanged, including breaks
 * written inside it, as in the partner labels.
 */
const p = (...lines: string[]): PrivacyBlock => ({ kind: 'paragraph', text: lines.join('\n') });
/**
 * The address is both what the reader sees and what is opened, so the two cannot differ. The mail
 * block is written out by hand below because there they do.
 */
const link = (url: string): PrivacyBlock => ({ kind: 'link', text: url, url });

/**
 * Builds a new list at each call from fixed wording and the given addresses; nothing is stored
 * between calls. The number of blocks does not depend on the settings: it comes to 34, made of
 * seven main headings, six sub-headings, 17 paragraphs, three links and one mail block. The
 * addresses are inserted without a check, so an empty one would still produce its block.
 */
export function privacyPolicyBlocks({
  privacyLinks,
  supportEmail,
}: PrivacyAddresses): PrivacyBlock[] {
  return [
    p(
      'Last update: March, 9th 2023',
      '',
      'This Privacy Policy is provided by Tallora ("we", "us") for the Tallora currency converter for Android and iOS and its updates (the "App"). It describes what information the App handles when you use it, why, where that information is kept, with whom it is shared and how long it is kept. It does not cover websites or services of other companies that the App links to or takes content from; their own policies apply to them. When we change this policy we publish the new version in the App, with a new date of last update at the top; the version shown in the App is the one in force.',
    ),

    h1('1. What data do we collect?'),
    p(
      'Most of what you do in the App stays on your device: your lists of currencies and cryptocurrencies, the conversion pair, the amounts you type, the theme and the number of decimals are stored on the phone and are not sent to us. The App also keeps the last exchange rates it downloaded, so that it works without a connection. The information that does leave your device falls into the groups below.',
    ),
    h2('1. Technical Information'),
    p(
      'When the App runs, Google Analytics for Firebase receives technical details about your device and installation: the device model, the operating system and its version, the App version, the language and region settings, the time zone, a random installation identifier and, when the App stops unexpectedly, a description of the error. This information does not tell us who you are.',
    ),
    h2('2. Information for use'),
    p(
      'We record which screens of the App are opened and some actions taken in it, as named events without personal content: for example that the onboarding reached a given step, which purposes you ticked when asked what you will use the App for, or that a chart or the news was opened. The amounts you convert are not recorded.',
    ),
    h2('3. Non-personal information'),
    p(
      'To show rates, history and news, the App sends requests to the services that provide them. A request for rate history names the two currencies of the chart and the period; a news request names the language, the page and any search words you typed. These requests carry no account details. We may combine usage events into statistics, such as the number of active installations, which cannot be linked back to a person.',
    ),
    h2('4. Supporting-related information'),
    p(
      'If you write to us, we receive your e-mail address, the content of your message and whatever you choose to attach to it. We use this only to answer you and to fix the problem you report, and we keep it no longer than needed for that.',
    ),
    h2('5. Social network (if applicable)'),
    p(
      'If you sign in with Google or with Apple, that provider confirms your identity to Firebase Authentication and passes on your account identifier and, if you allow it, your name and e-mail address. We do not receive your password for that account, and we get no access to your contacts, posts or other data kept by the provider.',
    ),
    h2('6. Registration-related information (if applicable)'),
    p(
      'An account is needed only for rate alerts. If you create one with an e-mail address and a password, Firebase Authentication keeps the address and a protected form of the password; we never see the password itself. For each account we keep a user record with the e-mail address and the push token of your device, and for each rate alert the currency and the upper and lower limits you set, so that the alert can be sent to you. A copy of your alerts and of the alerts you have received is kept on your device.',
    ),

    h1('2. How do we use such data?'),
    p(
      'We use the information described above only to:',
      '1. provide the App: convert amounts, refresh exchange rates, show rate history and news;',
      '2. check your rate alerts against new rates and send you a push message when a limit is crossed;',
      '3. create and keep your account, and let you sign in and out;',
      '4. understand how the App is used, so that we can find errors and improve it;',
      '5. answer your questions and requests;',
      '6. meet our legal obligations and protect the App and its users against misuse.',
      'We do not sell your information and we do not use it to build a profile of you for advertising.',
    ),

    h1('3. Third-party content'),
    p(
      'The App relies on services of other companies, which receive information as described above and handle it under their own privacy policies. Google provides the Firebase services the App uses (Analytics, Authentication, Cloud Firestore, Cloud Functions and Cloud Messaging) and Google Sign-In; Apple provides Sign in with Apple. Exchange rates, rate history and news come from rate and news providers that receive only the requests described in section 1. Where we measure how people find the App, our measurement partners Facebook and AppsFlyer may receive the installation identifier and install and usage events, but never your account details. Their policies are available here:',
    ),
    p('\n\nGoogle:\n'),
    link(privacyLinks.google),
    p('\nFacebook:\n'),
    link(privacyLinks.facebook),
    p('\nAppsFlyer:\n'),
    link(privacyLinks.appsFlyer),

    h1('4. Social network'),
    p(
      "The App does not post anything on your behalf. When you share a news article, the App hands the link to your device's share sheet and you choose where it goes; what the receiving app or network does with it is governed by its own policy. Signing in with Google or Apple is described in section 1.",
    ),

    h1('5. Cookies and other technologies.'),
    p(
      'The App does not use browser cookies. It stores its own data on your device: preference values, the files that hold your currency lists and the last rates, and two small databases for your rate alerts and the alerts you have received. The analytics and messaging services keep their identifiers on your device as well. You can clear all of this by deleting the App or its data in the settings of your device, and you can reset or limit advertising identifiers in those settings too.',
    ),

    h1('6. Data preservation.'),
    p(
      'Data stored on your device stays there until you delete it or remove the App. Your account, its user record and your rate alerts are kept for as long as the account exists; a rate alert is deleted when you stop it, and you can ask us to delete your account and everything linked to it at any time. Analytics events are kept by Google for the retention period set for the App, at most 14 months, and are then deleted. Messages to our support are deleted once the matter is settled, unless the law requires us to keep them longer.',
    ),

    h1('7. How can you contact us?'),
    p(CONTACT_SENTENCE),
    { kind: 'mail', text: supportEmail, url: mailtoUrl(supportEmail) },
  ];
}
