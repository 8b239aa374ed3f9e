/*
 * Checks the notes list from the outside: what it draws for missing and filled lists, and which
 * note each row's buttons hand back. The section is generic, so bare objects with an id are enough
 * as notes, and the rows are found by test IDs that end in a zero-based index.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NotesSection } from './NotesSection';

type N = { id: string };
const three: N[] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];

describe('NotesSection', () => {
  it.each([[undefined], [null], [[]]])(
    'draws nothing, not even the heading, for %p',
    async (notes) => {
      await render(<NotesSection<N> notes={notes} onEdit={jest.fn()} onDelete={jest.fn()} />);
      expect(screen.queryByTestId('notes-section')).toBeNull();
      expect(screen.queryByText('Notes')).toBeNull();
    },
  );

  it('numbers the notes by position and hands edits and deletes back', async () => {
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    const view = await render(<NotesSection notes={three} onEdit={onEdit} onDelete={onDelete} />);
    expect(screen.getByText('Notes')).toBeTruthy();
    // The two rules flank the heading; three rows add none of their own.
    expect(screen.getAllByTestId('line')).toHaveLength(2);
    expect(screen.getByText('2. Note 2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('notes-section-edit-1'));
    expect(onEdit).toHaveBeenCalledWith(three[1]);
    await fireEvent.press(screen.getByTestId('notes-section-delete-2'));
    expect(onDelete).toHaveBeenCalledWith(three[2]);
    // After the owner deleted the first note, the former second one is the first.
    await view.rerender(
      <NotesSection notes={three.slice(1)} onEdit={onEdit} onDelete={onDelete} />,
    );
    expect(screen.getByText('1. Note 1')).toBeTruthy();
    expect(screen.queryByText('3. Note 3')).toBeNull();
    // Index 0 now stands for note b, so the row must hand back the current note, not the one it
    // first drew.
    await fireEvent.press(screen.getByTestId('notes-section-edit-0'));
    expect(onEdit).toHaveBeenLastCalledWith(three[1]);
  });
});
