export { ToDoModel } from './to_do_model';
