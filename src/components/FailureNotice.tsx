/**
 * A quiet line in the screen's own flow that says a request did not go through
 * and why, with "Try again" where the screen offers it. Not a pop-up: nothing
 * to dismiss, the screen stays usable, and the notice goes when the screen
 * clears its failure.
 *
 * The frame is drawn even without a failure, as an empty live region, so a
 * screen reader announces the text when it appears (a region that is created
 * together with its text is often not announced).
 *
 * Screens pass `failureOf(result)` (src/api/requestFailure.ts): a transport
 * failure shows the notice, a decoded answer (any status word) does not.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { failureReason, type RequestFailure } from '@/api/requestFailure';
import { colors, roles } from './theme';

export interface FailureNoticeProps {
  /** The failure to report; nothing is shown without one. */
  failure: RequestFailure | null | undefined;
  /** What did not happen, in the screen's words, e.g. "The profile could not be loaded." */
  title?: string;
  /** Offers "Try again", which calls this. */
  onRetry?: () => void;
  /** The retry button's caption where "Try again" would not say what it does, e.g. "Continue". */
  retryLabel?: string;
}

export const DEFAULT_FAILURE_TITLE = 'The request did not go through.';

export function FailureNotice({ failure, title = DEFAULT_FAILURE_TITLE, onRetry, retryLabel = 'Try again' }: FailureNoticeProps) {
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={failure ? styles.notice : null}>
      {failure ? (
        <>
          <View style={styles.texts}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.reason}>{`${failureReason(failure)}.`}</Text>
          </View>
          {onRetry ? (
            <Pressable onPress={onRetry} accessibilityRole="button" accessibilityLabel={retryLabel} hitSlop={8} style={styles.retry}>
              <Text style={styles.retryText}>{retryLabel}</Text>
            </Pressable>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    borderLeftWidth: 4,
    borderLeftColor: roles.danger,
    backgroundColor: roles.muted,
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginVertical: 6,
  },
  texts: { flex: 1 },
  title: { color: colors.black, fontWeight: 'bold', fontSize: 14 },
  reason: { color: colors.black, fontSize: 13, marginTop: 2 },
  retry: { marginLeft: 12, paddingVertical: 4, paddingHorizontal: 6 },
  retryText: { color: colors.third, fontWeight: 'bold', fontSize: 14 },
});
