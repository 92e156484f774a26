// The daily step goal screen's figures: where the wheel starts for the profile's goal, and what
// the chosen goal comes to.
import { nearestIndex } from '../../util/nearest_index';
import { fixed, parseWhole } from '../../util/values';
import { GOAL_CHOICES } from '../../data/wheel_choices';
import { kcalOf, kmOf } from '../home/home_values';

export interface GoalStart {
  /** The goal shown at first: the profile's, or 1000 when it has none that can be read. */
  readonly goal: number;
  /** The wheel's first position: the goal's item, else the nearest. */
  readonly startIndex: number;
}

/**
 * The profile's "workoout_goal" as a whole number; a missing or unreadable one counts as the
 * first item, 1000, as the dashboard's goal does.
 */
export function profileGoal(profile: Readonly<Record<string, unknown>>): number {
  return parseWhole(profile.workoout_goal) ?? GOAL_CHOICES[0];
}

export function goalStart(profile: Readonly<Record<string, unknown>>): GoalStart {
  const goal = profileGoal(profile);
  return { goal, startIndex: nearestIndex(GOAL_CHOICES, goal) };
}

export interface GoalFigures {
  readonly km: string;
  readonly kcal: string;
}

/** One decimal each: 12 000 steps come to "9.1 Km" and "420.0 KCal". */
export function goalFigures(goal: number): GoalFigures {
  return { km: `${fixed(kmOf(goal), 1)} Km`, kcal: `${fixed(kcalOf(goal), 1)} KCal` };
}
