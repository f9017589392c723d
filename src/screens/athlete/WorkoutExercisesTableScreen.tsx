export { WorkoutExercisesTableScreen } from './workoutTables/WorkoutExercisesTableScreen';
