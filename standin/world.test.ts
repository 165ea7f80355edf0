/*
 * Checks that the data sets seeded by separate services agree on ids, names, phones and
 * departments. The account data is the reference in which the archive, social and commerce rows
 * are looked up. The tests only compare these sets, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { createStandin } from './handlers';
import { accountData } from './services/account';
import { archiveData } from './services/archive/data';
import { commerceData } from './services/commerce';
import { seedSocial } from './services/social';
import { DOCTOR, HOSPITAL } from './world';

const standin = createStandin({
  apiBase: 'http://api.world.test',
  ossBase: 'http://oss.world.test',
  secret: 'world',
});

describe('one seed world', () => {
  const account = accountData(standin);
  const archive = archiveData(standin);
  const social = seedSocial();
  // An unknown hospital gives an empty list, so the comparison fails on its content instead of
  // throwing.
  const deptsOf = (hospitalId: number) =>
    account.hospitals.find((h) => h.id === hospitalId)?.depts.map((d) => d.deptId) ?? [];
  const doctor = account.accounts.get(DOCTOR.userId);

  it("puts the doctor's archives, lens orders and bookings in his own hospital's departments", () => {
    // His first certified hospital is the one his home opens with.
    expect(doctor?.hospitalIds[0]).toBe(HOSPITAL.id);
    const depts = doctor?.deptIds ?? [];
    // One pair per patient keeps a failure readable: a patient of the right hospital but a foreign
    // department shows as [30001, false].
    expect(archive.patients.map((p) => [p.hospitalId, depts.includes(p.deptId)])).toEqual(
      archive.patients.map(() => [HOSPITAL.id, true]),
    );
    for (const row of [...archive.orders, ...archive.records, ...archive.laserRecords]) {
      expect(depts).toContain(row.deptId);
    }
    expect(archive.orders.every((o) => o.hospitalName === HOSPITAL.name)).toBe(true);
  });

  it('names the same hospitals and departments in the account and social services', () => {
    for (const h of social.hospitals) {
      const same = account.hospitals.find((a) => a.id === h.id);
      expect(same?.name).toBe(h.name);
      expect(h.depts.map((d) => d.deptId)).toEqual(deptsOf(h.id));
    }
  });

  it('knows every user of the social and commerce services as an account, under one name', () => {
    for (const u of social.users) {
      // A missing account yields undefined, which toMatchObject rejects, so this also proves that
      // the account exists.
      expect(account.accounts.get(u.userId)?.user).toMatchObject({
        nickName: u.nickName,
        phone: u.phone,
        role: u.role,
      });
    }
    const commerceUsers = [
      ...commerceData(standin.state).orders.map((o) => o.userId),
      ...commerceData(standin.state).courses.map((c) => c.authorId),
    ];
    for (const id of commerceUsers) expect(account.accounts.has(id)).toBe(true);
  });

  it("ties an archive to an account only where the phone is that account's", () => {
    const byPhone = new Map([...account.accounts.values()].map((a) => [a.phone, a.user.userId]));
    for (const p of archive.patients) {
      // Works both ways: a phone that belongs to an account requires that account's id, while no
      // phone or an unknown one requires exactly null, since toBe does not accept undefined for
      // it.
      expect(p.phone === null ? null : (byPhone.get(p.phone) ?? null)).toBe(p.patientUserId);
    }
  });
});
