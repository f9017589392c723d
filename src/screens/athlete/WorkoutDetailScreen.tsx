export { WorkoutDetailScreen } from './workoutDetail/WorkoutDetailScreen';
