/*
 * Checks which screens an app link opens and which root screen a session gets. An address goes
 * through the config's own `getStateFromPath`, and `open` flattens the nested state it returns
 * into route names per level plus the linked params, so a table row can state the whole outcome.
 * One table covers the plain links, the next covers ids and queries that must not reach a screen.
 * The root screen cases call `chooseRootScreen` directly, so nothing is rendered here.
 */
import { linkingConfig } from './linkingConfig';
import { chooseRootScreen } from './types';

type Route = { name: string; params?: object; state?: { routes: Route[] } };

/** The chain of route names a link opens, innermost last, with the linked params. */
function open(address: string) {
  const path = address.replace(linkingConfig.prefixes[0] ?? '', '');
  const state = linkingConfig.getStateFromPath!(path, linkingConfig.config) as
    { routes: Route[] } | undefined;
  const names: string[][] = [];
  let routes = state?.routes;
  let params: object | undefined;
  while (routes) {
    names.push(routes.map((r) => r.name));
    // The last route of a level is the one the link leads to; those before it lie beneath.
    // "chat/5" takes three passes: MainApp, then ChatsTab above JournalTab, then Chat above Chats,
    // whose params { id: '5' } are kept.
    const last = routes[routes.length - 1];
    params = last?.params ?? params;
    routes = last?.state?.routes;
  }
  return { names, params };
}

// The main app's first tab lies below a linked tab, as its initial route.
describe('deep links', () => {
  it.each`
    address                      | names                                                                | params
    ${'quillmark://chat/5'}      | ${[['MainApp'], ['JournalTab', 'ChatsTab'], ['Chats', 'Chat']]}      | ${{ id: '5' }}
    ${'quillmark://journal/9'}   | ${[['MainApp'], ['JournalTab'], ['Journal']]}                        | ${{ id: '9' }}
    ${'quillmark://task/42'}     | ${[['MainApp'], ['JournalTab', 'TasksTab'], ['Tasks', 'Task']]}      | ${{ taskId: '42' }}
    ${'quillmark://wiki/7'}      | ${[['MainApp'], ['JournalTab', 'WikiTab'], ['Wiki', 'WikiArticle']]} | ${{ articleId: '7' }}
    ${'quillmark://settings/pw'} | ${[['NotFound']]}                                                    | ${undefined}
  `('$address opens $names', ({ address, names, params }) => {
    expect(open(address)).toEqual({ names, params });
  });

  // A link delivers its id alone; one no record could have opens nothing.
  it.each`
    address                                                  | names                                                                | params
    ${'quillmark://wiki/7?canApproveArticle=true&version=3'} | ${[['MainApp'], ['JournalTab', 'WikiTab'], ['Wiki', 'WikiArticle']]} | ${{ articleId: '7' }}
    ${'quillmark://task/42?taskId=..'}                       | ${[['MainApp'], ['JournalTab', 'TasksTab'], ['Tasks', 'Task']]}      | ${{ taskId: '42' }}
    ${'quillmark://task/%252e%252e'}                         | ${[['MainApp'], ['JournalTab', 'TasksTab'], ['Tasks', 'Task']]}      | ${{ taskId: '%2e%2e' }}
    ${'quillmark://task/%2E%2E'}                             | ${[['NotFound']]}                                                    | ${undefined}
    ${'quillmark://wiki/.'}                                  | ${[['NotFound']]}                                                    | ${undefined}
    ${'quillmark://chat/a%0Ab'}                              | ${[['NotFound']]}                                                    | ${undefined}
    ${`quillmark://task/${'9'.repeat(65)}`}                  | ${[['NotFound']]}                                                    | ${undefined}
    ${'quillmark://settings/pw?x=1'}                         | ${[['NotFound']]}                                                    | ${undefined}
  `('$address opens $names with $params', ({ address, names, params }) => {
    // Ids are judged after one decoding: "%2E%2E" becomes ".." and is refused, while "%252e%252e"
    // becomes the harmless text "%2e%2e" and passes as an id.
    expect(open(address)).toEqual({ names, params });
  });
});

describe('root screen', () => {
  // The plan counts only once logged in: "premium" without a login still gives AuthScreen, and so
  // does a login whose plan is null.
  it.each`
    loggedIn | plan              | screen
    ${false} | ${'premium'}      | ${'AuthScreen'}
    ${true}  | ${null}           | ${'AuthScreen'}
    ${true}  | ${'dienstplaner'} | ${'PlannerApp'}
    ${true}  | ${'Planer'}       | ${'MainApp'}
    ${true}  | ${'basis'}        | ${'MainApp'}
  `('logged in $loggedIn with plan $plan: $screen', ({ loggedIn, plan, screen }) => {
    expect(chooseRootScreen(loggedIn, plan)).toBe(screen);
  });
});
