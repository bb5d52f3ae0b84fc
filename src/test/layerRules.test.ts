/*
 * Lints one-line sources against the project's real ESLint configuration and checks which ones it
 * refuses. Cases run through `refusals`, which pairs a line with an imagined file path, since the
 * same line may be allowed in one folder and refused in another. The first block tests imports
 * between folders, the second the texts passed to `showDialog`, and the third the assertions made
 * inside `waitFor`. The refusing tables expect exactly one message and the admitting ones none, so
 * a rule that grows too loose or too strict fails a case.
 */
import { Linter } from 'eslint';

/**
 * This is the configuration itself, not a copy, so an edit to it is tested here as it stands.
 */
const config = require('../../eslint.config.js');

/**
 * A flat configuration matches its file patterns against paths relative to a base folder. With
 * `cwd` at the project root, two levels above this folder, the names built in `refusals` fall
 * under the same patterns as real files.
 */
const linter = new Linter({ configType: 'flat', cwd: `${__dirname}/../..` });

/** The messages of one rule (the import rule unless told) for one line of source in the file at `path`. */
function refusals(path: string, line: string, rule = 'no-restricted-imports'): string[] {
  // The source is passed as text and the file name decides which configuration blocks apply, so
  // `src/lib/x.ts` need not exist. Messages of other rules, say about an unused import, are
  // filtered out and do not upset the counts.
  return linter
    .verify(`${line}\n`, config, { filename: `${__dirname}/../../${path}` })
    .filter((message) => message.ruleId === rule)
    .map((message) => message.message);
}

describe('the layer rules of lint', () => {
  it.each([
    ['src/lib/x.ts', "import { theme } from '@/components/theme';"],
    ['src/lib/x.ts', "import { camera } from '@/platform/camera';"],
    ['src/lib/schema.ts', "import { useAuth } from '@/stores/useAuth';"],
    ['src/platform/x/index.ts', "import { useAuth } from '@/stores/useAuth';"],
    ['src/platform/x/index.ts', "import { capitalizeFirstLetter } from '@/components/helpers';"],
    ['src/services/x.ts', "import { system } from '@/platform/system';"],
    ['src/services/x.ts', "import { useAuth } from '../stores/useAuth';"],
    ['src/stores/useX.ts', "import { startApp } from '@/app/startup';"],
    ['src/stores/useX.ts', "import { StyledText } from '@/components/StyledText';"],
    ['src/stores/useX.ts', "import { useAnalytics } from '@/hooks/useAnalytics';"],
    ['src/hooks/useX.ts', "import { getSedes } from '@/services/sedes';"],
    ['src/hooks/useX.ts', "import type { User } from '@/services/socios';"],
    ['src/components/X.tsx', "import { failed } from '@/services/request';"],
    ['src/components/X.tsx', "import { LoginSocio } from '@/screens/auth/LoginSocio';"],
    ['src/screens/sedes/X.tsx', "import { getSedes } from '@/services/sedes';"],
    ['src/screens/sedes/X.tsx', "import { request, failed } from '@/services/request';"],
    ['src/screens/sedes/X.tsx', "import * as request from '@/services/request';"],
    ['src/screens/sedes/X.tsx', "import { sendSumate } from '@/services/mails';"],
    ['src/screens/sedes/X.tsx', "import { MainTabNavigator } from '@/navigation/MainTabNavigator';"],
    [
      'src/screens/sedes/X.tsx',
      "import type { ItemCustomDrawerProps } from '@/navigation/ItemCustomDrawer';",
    ],
    ['src/screens/sedes/X.tsx', "import { useRestored } from '@/app/createSavedStore';"],
    ['src/screens/info/FormularioSoporte.tsx', "import { getSedes } from '@/services/sedes';"],
    ['src/navigation/X.tsx', "import { LoginSocio } from '@/screens/auth/LoginSocio';"],
    ['src/navigation/X.tsx', "import { startApp } from '@/app/startup';"],
    ['src/assets/index.ts', "import { log } from '@/lib/log';"],
    ['src/screens/sedes/X.tsx', "import { CameraView } from 'expo-camera';"],
    ['src/lib/x.ts', "import { CameraView } from 'expo-camera';"],
    ['src/stores/useX.ts', "import * as v from 'valibot';"],
  ])('refuses in %s: %s', (path, line) => {
    // Exactly one message is expected, so two patterns that both report the same import fail the
    // case as well. `import { request, failed }` in a screen must give one message, for `request`,
    // because the next table lets `failed` in.
    expect(refusals(path, line)).toHaveLength(1);
  });

  // Many of these are near twins of refused lines and mark where a rule stops: a screen may import
  // the type `Sede` from `@/services/sedes` but not `getSedes`, and `sendSumate` is open to two
  // named screens but closed to `src/screens/sedes/X.tsx`.
  it.each([
    ['src/lib/settings.ts', "import { readSettings } from '../../config/settings';"],
    ['src/lib/schema.ts', "import * as v from 'valibot';"],
    ['src/platform/map/index.web.tsx', "import { theme } from '@/components/theme';"],
    ['src/platform/camera/index.ts', "import { CameraView } from 'expo-camera';"],
    ['src/stores/useX.ts', "import { createSavedStore } from '@/app/createSavedStore';"],
    ['src/stores/useX.ts', "import { isFlex } from '@/components/helpers';"],
    ['src/stores/useX.ts', "import { getSedes } from '@/services/sedes';"],
    ['src/hooks/useX.ts', "import { useAuth } from '@/stores/useAuth';"],
    ['src/components/X.tsx', "import { logoImages } from '@/assets';"],
    [
      'src/screens/sedes/X.tsx',
      "import { failed, RequestError, type ApiResponse } from '@/services/request';",
    ],
    ['src/screens/sedes/X.tsx', "import type { Sede } from '@/services/sedes';"],
    ['src/screens/sedes/X.tsx', "import type { SumateForm } from '@/services/mails';"],
    [
      'src/screens/sedes/X.tsx',
      "import { ROUTES, type DrawerSheetContentProps } from '@/navigation/routes';",
    ],
    ['src/screens/sedes/X.tsx', "import { HeaderTopBar } from '@/navigation/HeaderTopBar';"],
    ['src/screens/info/FormularioSoporte.tsx', "import { sendSumate } from '@/services/mails';"],
    ['src/screens/profile/PerfilNoSocios.tsx', "import { sendSumate } from '@/services/mails';"],
    ['src/navigation/X.tsx', "import type { Sede } from '@/screens/sedes/sedesData';"],
    ['src/navigation/X.tsx', "import { failed } from '@/services/request';"],
    ['src/app/X.tsx', "import { MainTabNavigator } from '@/navigation/MainTabNavigator';"],
    ['src/assets/index.ts', "import type { LottieAnimation } from '@/platform/animation/types';"],
  ])('lets in %s: %s', (path, line) => {
    expect(refusals(path, line)).toEqual([]);
  });
});

describe('the dialog texts rule of lint', () => {
  // This rule and the waits rule below report under the same rule name, so the path and the line
  // of a case decide which of them is being tested.
  const dialogRule = (path: string, line: string) => refusals(path, line, 'no-restricted-syntax');

  // Text is refused as a quoted string, as a template and when added to a spread of a known
  // dialog. The last case writes no title in place, yet is refused for passing `textOf(...)` into
  // a `dialogs` call.
  it.each([
    ['src/screens/sedes/X.tsx', "showDialog({ title: 'Atención', bodyL: body });"],
    ['src/screens/qr/X.tsx', 'showDialog({ ...dialogs.accessFailed(), bodyL2: `Sede ${label}` });'],
    ['src/navigation/X.tsx', 'showDialog({ title: "Tu sesión expiró" });'],
    ['src/screens/qr/X.tsx', "showDialog(dialogs.accessDenied(label, textOf(reply, 'motivo'), message));"],
  ])('refuses in %s: %s', (path, line) => {
    expect(dialogRule(path, line)).toHaveLength(1);
  });

  // Properties that are not text, such as a handler or `timeLapse: 0`, may be added to a known
  // dialog. A literal title is accepted in `dialogTexts.ts` and in a test file, so these two cases
  // depend on their paths.
  it.each([
    ['src/navigation/X.tsx', 'showDialog(dialogs.sessionExpired);'],
    ['src/navigation/X.tsx', 'showDialog({ ...dialogs.cameraDenied, handleAceptar: open, timeLapse: 0 });'],
    ['src/screens/sedes/dialogTexts.ts', "export const dialogs = { denied: { title: 'Atención' } };"],
    ['src/components/ModalPopUp.test.tsx', "showDialog({ title: 'Un aviso' });"],
  ])('lets in %s: %s', (path, line) => {
    expect(dialogRule(path, line)).toEqual([]);
  });
});

describe('the waits rule of lint', () => {
  // The path is fixed and ends in `.test.tsx`, so the cases differ in their source line alone.
  const waitRule = (line: string) => refusals('src/screens/X.test.tsx', line, 'no-restricted-syntax');

  // The cases vary the shape around the matcher: a query that may find nothing, a list, a query
  // within an element, a negation and a callback with braces. A selector that handles just the
  // short arrow form would miss the last one.
  it.each([
    "await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());",
    "await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(5));",
    "await waitFor(() => expect(within(list).queryByText('Palermo')).not.toBeNull());",
    "await waitFor(() => { expect(screen.getByText('Listo')).toBeTruthy(); });",
  ])('refuses a Jest matcher on elements inside waitFor: %s', (line) => {
    expect(waitRule(line)).toHaveLength(1);
  });

  // What is let in shows the limits: matchers made for elements, such as `toBeOnTheScreen`, a
  // plain number taken with `.length`, and `toBeNull` outside `waitFor`.
  it.each([
    "await waitForElementToBeRemoved(() => screen.queryByTestId('bottom-sheet'));",
    "await waitFor(() => expect(screen.queryByText('Enviando')).not.toBeOnTheScreen());",
    "await waitFor(() => expect(screen.queryAllByRole('tab').length).toBe(5));",
    "await waitFor(() => expect(screen.getByTestId('code-reader')).not.toBeBusy());",
    "expect(screen.queryByTestId('bottom-sheet')).toBeNull();",
  ])('lets in: %s', (line) => {
    expect(waitRule(line)).toEqual([]);
  });
});
