import type { AppPermission } from '@/platform/permissions';

/** One permission to ask for, with the name the user is shown. */
export class PermissionData {
  constructor(
    readonly permission: AppPermission,
    readonly name: string,
  ) {}
}

export class PermissionModel {
  private constructor() {}

  private static cameraData: PermissionData | undefined;

  static get camera(): PermissionData {
    return (PermissionModel.cameraData ??= new PermissionData('camera', '相机'));
  }
}
