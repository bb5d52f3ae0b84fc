import { useSyncExternalStore, type RefObject } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { BottomSheetTextInput } from '@/components/BottomSheetTextInput';
import { LoaderLayout } from '@/components/LoaderLayout';
import type { StyledBottomSheetHandle } from '@/components/StyledBottomSheet';
import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { log } from '@/lib/log';
import type { ApiResponse } from '@/services/request';
import { sessionTicket } from '@/stores/sessionScope';

export type PasswordSheetProps = { modalizeRef: RefObject<StyledBottomSheetHandle | null> };

export type PasswordField = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** Why the entry cannot be sent, told under the field. */
  errorText?: string;
};

type Props = PasswordSheetProps & {
  title: string;
  text: string;
  fields: PasswordField[];
  submitLabel: string;
  complete: boolean;
  /** Where a press on an incomplete form is told rather than ignored. */
  onIncomplete?: () => void;
  send: () => Promise<ApiResponse<unknown> | undefined>;
  onReply: (reply: ApiResponse<unknown>) => void;
  onFailure: () => void;
  logAs: [source: string, operation: string];
};

/** The service's message of a reply, when it is a text. */
export const replyText = (reply: ApiResponse<unknown>): string =>
  typeof reply.body === 'string' ? reply.body : '';

// One password request at a time, whichever sheet sent it: a sheet closed mid-request and opened again
// is drawn anew, yet the request under way is still the first one, and only its reply is told.
let underway = false;
const watchers = new Set<() => void>();
function setUnderway(value: boolean): void {
  underway = value;
  watchers.forEach((watcher) => watcher());
}
const watchUnderway = (watcher: () => void) => {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
};
const isUnderway = () => underway;

/** What both password sheets share: the form, the one request at a time, the sheet closing after it. */
export function PasswordSheet({
  modalizeRef,
  title,
  text,
  fields,
  submitLabel,
  complete,
  onIncomplete,
  send,
  onReply,
  onFailure,
  logAs,
}: Props) {
  const loading = useSyncExternalStore(watchUnderway, isUnderway);

  const handleSubmit = async () => {
    Keyboard.dismiss();
    // Read at the press itself, so a second press before the redraw sends nothing either.
    if (isUnderway()) return;
    if (!complete) {
      onIncomplete?.();
      return;
    }
    setUnderway(true);
    // An answer that comes after the session ended (a sign-out meanwhile) is told to nobody.
    const ticket = sessionTicket();
    let reply: ApiResponse<unknown> | undefined;
    try {
      reply = await send();
    } catch (error) {
      // The error carries the request's outcome only, never the passwords.
      log.errorLine(`${logAs[0]} -> ${logAs[1]} -> error`, error);
    } finally {
      setUnderway(false);
      modalizeRef.current?.close();
    }
    if (!ticket.isLive()) return;
    if (reply) onReply(reply);
    else onFailure();
  };

  return (
    <View>
      <View style={[styles.form, loading && styles.dimmed]}>
        <StyledText text={title} styleType="titleS" color="secondary" extraStyles={styles.title} />
        <StyledText text={text} styleType="bodyS" />
        {fields.map((field) => (
          <BottomSheetTextInput
            key={field.label}
            name={field.label}
            label={field.label}
            value={field.value}
            handleText={(_name, value) => field.onChange(value)}
            error={Boolean(field.errorText)}
            errorText={field.errorText}
            secureTextEntry
          />
        ))}
        <StyledButton
          styleType="filled"
          text={submitLabel}
          disabled={!complete}
          busy={loading}
          handleOnPress={handleSubmit}
          extraStyles={styles.submit}
        />
      </View>
      {loading && <LoaderLayout backdropLayer={false} />}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16, paddingBottom: 32 },
  dimmed: { opacity: 0.2 },
  title: { fontWeight: '700' },
  submit: { width: '100%' },
});
