/*
 * Collects the numbers of one visit into a form that the parent owns, with the note held apart
 * from it. Steppers, the cash field and the quick chips each write a single field and leave the
 * others as they were.
 */
import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';

import { Chip } from '@/ui/Chip';
import { Input } from '@/ui/Input';
import { LargeStepper } from '@/ui/LargeStepper';
import { space } from '@/ui/theme';

import { type CashSuggestion, cashTyped, type VisitForm } from './visitRules';

/** What the rider gave, took and was paid, and a note: the counts of the visit being recorded. */
export function VisitCounts({
  form,
  setForm,
  note,
  setNote,
  chips,
  currency,
}: {
  form: VisitForm;
  /**
   * Updates are made from the latest form and not from the one last drawn, so two quick changes to
   * different fields do not undo each other.
   */
  setForm: Dispatch<SetStateAction<VisitForm>>;
  note: string;
  setNote: (note: string) => void;
  /**
   * A tap replaces the cash text with the chip's fill as it stands, without passing through
   * cashTyped. An empty list leaves out the whole row.
   */
  chips: readonly CashSuggestion[];
  /**
   * Missing, null and empty all fall back to "Rs." in the cash label.
   */
  currency?: string | null;
}) {
  return (
    <>
      <View style={styles.counters}>
        <LargeStepper
          label="Filled bottles given"
          value={form.filled}
          onChange={(filled) => setForm((f) => ({ ...f, filled }))}
        />
        <LargeStepper
          label="Empty bottles taken"
          value={form.empties}
          onChange={(empties) => setForm((f) => ({ ...f, empties }))}
        />
      </View>
      <Input
        label={`Cash collected (${currency || 'Rs.'})`}
        placeholder="0 if not paid"
        keyboardType="decimal-pad"
        value={form.cash}
        onChangeText={(typed) => setForm((f) => ({ ...f, cash: cashTyped(typed) }))}
      />
      {chips.length > 0 ? (
        <View style={styles.chips}>
          {chips.map((chip) => (
            <Chip
              key={chip.label}
              tone="quick"
              label={chip.label}
              onPress={() => setForm((f) => ({ ...f, cash: chip.fill }))}
            />
          ))}
        </View>
      ) : null}
      <Input
        label="Note (optional)"
        placeholder="e.g. left at the gate"
        maxLength={500}
        value={note}
        onChangeText={setNote}
      />
    </>
  );
}

const styles = StyleSheet.create({
  counters: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
