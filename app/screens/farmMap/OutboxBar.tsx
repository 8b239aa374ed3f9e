/*
 * Turns the outbox's list for one visit into a bar whose text, colour and pressability all follow
 * from that list; it keeps no state of its own. A press fills the alert shared through context,
 * and the alert's two buttons call back into the outbox with the change's id.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components';
import { useAlertContext } from '@/state/AlertContext';
import { discardChange, sendAgain, useOutboxChanges, type OutboxChange } from '@/state/outbox';
import { palette, scaleValue, shadow, spacing, typography } from '@/theme';

/**
 * The visit's changes waiting on the device to be sent: how many, and the first one the server
 * refused, which a tap shows with what to do (send it again, or discard it).
 */
export function OutboxBar({ visitID, top }: { visitID: string; top: number }) {
  const changes = useOutboxChanges(visitID);
  const alert = useAlertContext();
  // Must stay below both hooks, which have to run on every render even when nothing is waiting.
  if (changes.length === 0) return null;
  // With three changes of which the second and third are refused, the second is shown; the third
  // gets its turn once the second is no longer in the list as refused.
  const refused = changes.find((change) => change.refused);

  const showRefused = (change: OutboxChange) => {
    // The alert is shared, so it is reset before being filled in; resetting later would undo the
    // setters below.
    alert.reset();
    alert.setType('error');
    alert.setTitle('Change refused');
    alert.setMessage(`${change.label}: ${change.refused?.message ?? ''}`);
    alert.setShowCancel(true);
    alert.setButtonMessage('Send again');
    alert.setCancelMessage('Discard');
    alert.setOnAccept(async () => {
      await alert.close();
      await sendAgain(change.id);
    });
    // Cancel is the destructive choice here: it discards the change for this id rather than just
    // dismissing the alert.
    alert.setOnCancel(async () => {
      await alert.close();
      await discardChange(change.id);
    });
    void alert.show();
  };

  // Refused changes are counted too: one change gives "1 change waiting to be sent", two give "2
  // changes waiting to be sent".
  const waiting = `${changes.length} ${changes.length === 1 ? 'change' : 'changes'} waiting to be sent`;
  return (
    <Pressable
      testID="outbox-bar"
      accessibilityRole="button"
      accessibilityLabel={refused ? `${waiting}; one was refused: show it` : waiting}
      disabled={!refused}
      onPress={() => refused && showRefused(refused)}
      style={[styles.bar, { top }, refused ? styles.refused : null]}
    >
      <Text testID="outbox-count" style={styles.text} text={waiting} />
      {refused ? (
        <Text
          testID="outbox-refused"
          style={styles.text}
          text={`Refused: ${refused.label}. Tap to see what to do.`}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: spacing.medium,
    maxWidth: '70%',
    backgroundColor: palette.gray900,
    borderRadius: spacing.small,
    paddingVertical: spacing.tiny,
    paddingHorizontal: spacing.small,
    ...shadow,
  },
  refused: { backgroundColor: palette.angry },
  text: { color: palette.white, fontFamily: typography.semibold, fontSize: scaleValue(13) },
});
