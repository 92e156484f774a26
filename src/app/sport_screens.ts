// The sport screens that the dashboard opens, each in a chunk of its own.
import { lazyScreen } from './lazy_screen';

export const DetailWorkout = lazyScreen('DetailWorkout', () =>
  import('../screens/sport/detail_workout').then((m) => m.DetailWorkout),
);

export const DetailWorkoutNoData = lazyScreen('DetailWorkoutNoData', () =>
  import('../screens/sport/detail_workout_nodata').then((m) => m.DetailWorkoutNoData),
);

export const ListWorkout = lazyScreen('ListWorkout', () =>
  import('../screens/sport/list_workout').then((m) => m.ListWorkout),
);
