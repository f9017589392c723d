export { WorkoutProgramsScreen } from './workoutPrograms/WorkoutProgramsScreen';
