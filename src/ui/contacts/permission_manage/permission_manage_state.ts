/** The page keeps its flags on the logic; the state holds nothing of its own. */
export class PermissionManageState {}
