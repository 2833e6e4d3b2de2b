/** The privacy screen shows fixed blocks only; nothing is kept here. */
export class PrivacyPolicyController {}
