// The welcome-code sheet's code comes when it first opens: the start, the shell and the account
// page all reach it, and none needs it before.

/** Opens the welcome-code sheet, with the code filled in when given; completes when it closes. */
export function openWelcomeCodeSheet(code?: string): Promise<void> {
  return import('./welcome_code_sheet').then((m) => m.showWelcomeCodeSheet(code));
}
