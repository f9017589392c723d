export { WorkoutBuilderScreen } from './workoutBuilder/WorkoutBuilderScreen';
