/*
 * Walks through the login from the workspace step to the first screen, including refusals,
 * maintenance and a change of workspace. The shared helpers do the routine steps, and the tests
 * check what stays on the screen after each answer. Maintenance is switched on and off through the
 * dev fixture, and its timing decides which step meets the 503.
 */
import {
  PASSWORD,
  approveRules,
  checkWorkspace,
  emailIn,
  expect,
  expectMainApp,
  expectPlannerApp,
  openPasswordStep,
  submitLogin,
  test,
} from './fixtures';

const WRONG_LOGIN = 'Bitte überprüfe deine E-Mail-Adresse und Passwort.';

test('a workspace that is unknown, locked or in maintenance is refused under the field', async ({
  page,
  dev,
}) => {
  await page.goto('/');
  const field = page.getByPlaceholder('Arbeitsplatz');

  await checkWorkspace(page, 'gibtsnicht');
  await expect(
    page.getByText('Den Arbeitsplatz „gibtsnicht“ gibt es nicht. Bitte prüfe die Eingabe.'),
  ).toBeVisible();

  await checkWorkspace(page, 'gesperrt');
  await expect(
    page.getByText(
      'Für diese Apotheke ist die App-Nutzung nicht freigeschaltet. Bitte wende Dich an deine:n Chef:in oder an support@quillmark.example',
    ),
  ).toBeVisible();
  // The workspace is refused for a new reason, so the message of the previous attempt must be
  // gone.
  await expect(page.getByText('gibt es nicht')).toBeHidden();

  await dev.maintenance(true, 'basis');
  await checkWorkspace(page, 'basis');
  await expect(page.getByText('Dieser Workspace befindet sich im Wartungsmodus.')).toBeVisible();
  // The ping's 503 is only a message: the workspace step stays, no maintenance notice.
  await expect(field).toBeVisible();
  await expect(page.getByText('Geplante Wartungsarbeiten')).toBeHidden();
  await expect(page.getByPlaceholder('E-Mail-Adresse')).toBeHidden();
});

test('signs in after a wrong password, and a reload keeps the session without a boot', async ({
  page,
}) => {
  await page.goto('/');
  await checkWorkspace(page, 'demo');
  await expect(page.getByText('Du befindest dich im Arbeitsplatz Demo Apotheke')).toBeVisible();
  await approveRules(page);

  await submitLogin(page, emailIn('demo'), 'falsch123');
  await expect(page.getByText(WRONG_LOGIN)).toBeVisible();

  // Just the password is filled in again; the address from the failed attempt is still in its
  // field.
  await page.getByPlaceholder('Passwort').fill(PASSWORD);
  await page.getByText('Login', { exact: true }).click();
  await expectMainApp(page);
  await expect(page.getByPlaceholder('Passwort')).toBeHidden();

  const apiCalls: string[] = [];
  // Listens before the reload so that the earliest requests are recorded too. The login's own
  // calls came before and are not in the list.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) apiCalls.push(url.pathname);
  });
  await page.reload();
  await expectMainApp(page);
  await expect(page.getByText('Okay und weiter zur App')).toBeHidden();
  // An absence can be checked only after the traffic has settled; a boot request sent late would
  // otherwise go unnoticed.
  await page.waitForLoadState('networkidle');
  expect(apiCalls.filter((path) => path.startsWith('/api/v1/boot'))).toEqual([]);
});

test('a 503 to the login shows only the maintenance notice until the workspace is back', async ({
  page,
  dev,
}) => {
  await openPasswordStep(page, 'demo');
  // Switched on after the password step is open, because the workspace check before it would
  // otherwise meet the 503 first.
  await dev.maintenance(true, 'demo');
  await submitLogin(page, emailIn('demo'));

  const title = page.getByText('Geplante Wartungsarbeiten');
  await expect(title).toBeVisible();
  await expect(page.getByText('Der Arbeitsplatz ist bald wieder erreichbar.')).toBeVisible();
  // The login waits beneath the notice, out of reach.
  await expect(page.getByRole('textbox')).toHaveCount(0);
  // Looks for roles, not for texts: what lies beneath the notice may still be drawn but must not
  // be reachable as a field or button.
  await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);

  // A restart while the server still answers 503 keeps the notice.
  await page.reload();
  // The reload drops the page's memory, so the notice has to come back from stored state or from a
  // new answer.
  await expect(title).toBeVisible();
  await expect(page.getByPlaceholder('E-Mail-Adresse')).toBeHidden();

  // Back online, a restart re-checks the workspace and leads to the first screen.
  await dev.maintenance(false, 'demo');
  // The restart leads to the login for the same workspace, without its name being typed again.
  await page.reload();
  await expect(page.getByText('Du befindest dich im Arbeitsplatz Demo Apotheke')).toBeVisible();
  await expect(page.getByPlaceholder('E-Mail-Adresse')).toBeVisible();
  await expect(title).toBeHidden();
});

test('"Arbeitsplatz wechseln" keeps the typed text; the planner workspace opens its own root', async ({
  page,
}) => {
  await openPasswordStep(page, 'basis');
  await expect(page.getByText('Du befindest dich im Arbeitsplatz Basis Apotheke')).toBeVisible();

  await page.getByText('Arbeitsplatz wechseln').click();
  const field = page.getByPlaceholder('Arbeitsplatz');
  // The field still holds the earlier name, and the address field is gone until another workspace
  // has been checked.
  await expect(field).toHaveValue('basis');
  await expect(page.getByPlaceholder('E-Mail-Adresse')).toBeHidden();

  await checkWorkspace(page, 'planer-demo');
  await expect(page.getByText('Du befindest dich im Arbeitsplatz Dienstplaner Demo')).toBeVisible();
  // The rules were approved once; the dialog does not come back for the next workspace.
  await expect(page.getByPlaceholder('E-Mail-Adresse')).toBeVisible();
  await expect(page.getByText('Okay und weiter zur App')).toBeHidden();

  await submitLogin(page, emailIn('planer-demo'));
  // The same login form leads to a different app here, depending on the workspace.
  await expectPlannerApp(page);
});
