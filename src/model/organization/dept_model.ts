import { defineRecord, f } from '../core';

/** A department of a hospital. Work pages are keyed by `deptId`, not by `id`. */
export class DeptModel extends defineRecord('DeptModel', {
  id: f.int(),
  deptId: f.int(),
  deptName: f.text(),
  hospitalId: f.int(),
}) {}
