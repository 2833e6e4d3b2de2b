/** The end-user licence agreement, shown as one block of text with a blank line between paragraphs. */

export const TERMS_TITLE = 'Terms of Use';

/**
 * One entry is one paragraph, in the order shown. An entry must not be empty, contain a line break
 * or have spaces at its ends, because the blank line added on joining is what marks a new
 * paragraph. The date stays first: section 8 refers to the date of last update at the top. The
 * three entries after it form the introduction and must define the EULA, the Owner and the
 * Software, which the later sections use as terms. A numbered section starts with its heading and
 * a space; the entry without a number after section 5 continues that section.
 */
export const TERMS_PARAGRAPHS: readonly string[] = [
  'Last update: March, 9th 2023',

  'Please read the following clauses carefully before you install or use the application. They set out what you may do with it, what we promise and what we do not.',

  'This End-User License Agreement ("EULA") is a legal agreement between you, as an individual, and Tallora (the "Owner") about the Tallora application for mobile phones, including its updates, its bundled data and its documentation (the "Software"). By installing the Software on your device you accept this EULA. If you do not accept it, do not install the Software, and remove it if it is already installed.',

  'Your use of the Software, and of any service it gives access to, is subject to this EULA. Where an app store through which you obtained the Software has its own minimum terms, those apply as well; where the two differ, the store terms prevail in so far as they protect you.',

  '1. LICENSE. The Owner grants you a personal, non-exclusive, non-transferable and revocable licence to install and use the Software on mobile devices that you own or control, for your own private or business purposes, in line with this EULA and with the rules of the app store you obtained it from. The Software is licensed to you, not sold: every right not expressly granted here stays with the Owner.',

  '2. RESTRICTIONS OF USE. You may not copy, sell, rent, lend, sublicense or otherwise distribute the Software; decompile, disassemble or reverse engineer it, except where the law allows this despite this restriction; remove or alter any notice of ownership in it; use it to build a competing product; or use it, or the services it connects to, in a way that is unlawful, that harms other users, or that places an unreasonable load on those services, for example by automated requests for exchange rates, rate history or news.',

  '3. COPYRIGHT. The Software, its code, design, texts, icons and images are owned by the Owner or its licensors and are protected by copyright and other intellectual property laws. Exchange rates, historical rates and news articles shown in the Software come from third-party providers and remain theirs; currency and cryptocurrency names, symbols and logos belong to their respective owners and are shown only to identify them.',

  '4. DISCLAIMER OF WARRANTY. The Software is provided "as is" and "as available", without warranty of any kind. Exchange rates are refreshed regularly but may be delayed, incomplete or wrong, and without a connection the Software shows the last rates it stored. Conversions, charts, rate alerts and news are for information only; they are not financial, investment or tax advice, and they are not an offer to buy or sell any currency. The Owner does not warrant that the Software will be free of errors or interruptions, that a rate alert will be delivered on time, or that the Software will suit your particular purpose.',

  '5. LIMITATION OF LIABILITY. To the fullest extent permitted by law, the Owner is not liable for any indirect, incidental, special or consequential damage, nor for any loss of profit, money, data or business opportunity, arising from the use of the Software or from being unable to use it, including decisions you make on the basis of rates, charts, alerts or news that it shows, even if the Owner has been told that such damage could occur.',

  "Where the Owner's liability cannot be excluded, it is limited to the amount you paid for the Software, if any. Nothing in this EULA limits liability for death or personal injury caused by negligence, for fraud, or for anything else that the law of your country does not allow to be limited, and nothing in it takes away the rights you have as a consumer under that law.",

  "6. PRIVACY AND ADVERTISING. The Software keeps your currency lists and settings on your device. To work, it exchanges data with the cloud services that provide rates, history, news, sign-in and push messages, and it records anonymous usage events that help the Owner improve it. What is collected, why, and for how long is described in the Privacy Policy, which you can open from the menu of the Software and which forms part of this EULA. The Software may show information about the Owner's own features; any advertising will be marked as such and handled as the Privacy Policy describes.",

  '7. INDEMNITY. You agree to indemnify and hold harmless the Owner, its partners and their staff against any claim, loss or expense, including reasonable legal fees, that arises from your breach of this EULA or from your unlawful use of the Software.',

  '8. CHANGES. The Owner may change the Software, add or remove features, and update this EULA from time to time. The new version of the EULA applies from the date of last update shown at its top; if you keep using the Software after that date you accept the changes, and if you do not accept them you should stop using it and remove it from your device. The Owner may end this licence if you breach this EULA; you may end it at any time by deleting the Software.',
];

/**
 * Joined once, when the module loads. The 13 entries get 12 separators, with none before the date
 * or after section 8, so the space around the text is left to the styles of the view. The screen
 * passes this one string to a single text element, and its test compares the two directly;
 * wrapping or splitting it there would break that check. Several clauses describe what the app
 * does, such as showing the last stored rates without a connection or opening the Privacy Policy
 * from the menu, so a change to those features touches this wording too.
 */
export const TERMS_TEXT = TERMS_PARAGRAPHS.join('\n\n');
