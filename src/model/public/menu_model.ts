import { defineRecord, f } from '../core';

/**
 * One menu permission of the signed-in account. Only `path` (a route name) is used. An entry
 * without one still reads; the permission loader skips it.
 */
export class MenuModel extends defineRecord('MenuModel', {
  menuId: f.int(),
  path: f.text(),
  menuName: f.text(),
  perms: f.text(),
  status: f.text(),
}) {}
