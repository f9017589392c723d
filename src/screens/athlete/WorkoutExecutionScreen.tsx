export { WorkoutExecutionScreen } from './workoutExecution/WorkoutExecutionScreen';
