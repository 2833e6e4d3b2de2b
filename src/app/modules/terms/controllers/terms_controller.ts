/** The terms screen shows fixed text only; nothing is kept here. */
export class TermsController {}
