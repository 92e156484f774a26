// The daily step goal of the goal screen.
import type { AppContext } from '../model/app_context';
import { updateStoredProfile } from './post_initial_data';

/**
 * Yields the profile read back (the goal screen's result) once the success dialog closed with
 * true; null when the update was refused or failed, and the screen stays.
 */
export async function postUpdateWorkout(ctx: AppContext, goal: string): Promise<Record<string, unknown> | null> {
  const { profile, closed } = await updateStoredProfile(ctx, 'postUpdateWorkout', [['workoout_goal', goal]], true);
  return closed === true ? profile : null;
}
