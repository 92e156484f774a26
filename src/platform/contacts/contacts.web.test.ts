/*
 * Checks the simulated contact picker through the list it draws on the page and through its direct
 * controls. Each test builds its own picker and permissions, so answers and waiting picks do not
 * carry over. A pick is started without await, then answered by a click or by choose, and only
 * then awaited, since it settles on that answer.
 */
import { screen } from '@testing-library/dom';
import { fireEvent } from '@testing-library/react';
import { WebPermissions } from '../permissions/permissions.web';
import { PickCancelledError } from './pick_cancelled';
import { WebContactPicker } from './contacts.web';

function picker() {
  const permissions = new WebPermissions();
  return { permissions, picker: new WebContactPicker(permissions) };
}

describe('WebContactPicker', () => {
  it('asks for the contacts permission only while it is not granted', async () => {
    const { permissions, picker: p } = picker();
    permissions.setAnswer('deny', 'contacts');
    expect(await p.requestPermission()).toBe(false);
    permissions.setAnswer('grant', 'contacts');
    expect(await p.requestPermission()).toBe(true);
    expect(await p.requestPermission()).toBe(true);
    // Three requests but two prompts: a refusal is asked again, while a grant is remembered.
    expect(permissions.asked).toEqual(['contacts', 'contacts']);
  });

  it('shows the address book over the page; a tap picks that entry', async () => {
    const { picker: p } = picker();
    const picked = p.pick();
    // The list is drawn within the pick call itself, so the button is already there. Its name is
    // the entry's name and number joined by a space.
    fireEvent.click(screen.getByRole('button', { name: 'Siti Rahma +62 812 9876 5432' }));
    await expect(picked).resolves.toEqual({ fullName: 'Siti Rahma', phone: '+62 812 9876 5432' });
    expect(screen.queryByRole('dialog', { name: 'Choose a contact' })).toBeNull();
  });

  it('Cancel and a failing picker fail the pick', async () => {
    const { picker: p } = picker();
    const cancelled = p.pick();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(cancelled).rejects.toBeInstanceOf(PickCancelledError);
    // Applies to the next pick only, which rejects without ever becoming a waiting one.
    p.failNext = 'no contacts app';
    await expect(p.pick()).rejects.toThrow('no contacts app');
    expect(p.picking).toBe(false);
  });

  it('choose answers a pick without the list', async () => {
    const { picker: p } = picker();
    p.showList = false;
    const picked = p.pick();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(p.choose(0)).toBe(true);
    await expect(picked).resolves.toEqual({ fullName: 'Budi Santoso', phone: '081234567890' });
    // The first choose used up the waiting pick, so this one has nothing to answer.
    expect(p.choose(0)).toBe(false);
  });
});
