// Who can sign in, which company they belong to and which administrations they may open.
// The password of every demo user is the `demoPassword` setting.

export const COMPANIES = [
  { id: 'c0a80001-0000-4000-8000-000000001001', name: 'Peeters Techniek NV' },
  { id: 'c0a80001-0000-4000-8000-000000001002', name: 'Solo Service BV' },
];

export const ADMINISTRATIONS = [
  { id: '1001-01', displayName: 'Peeters Techniek', companyId: COMPANIES[0].id },
  { id: '1001-02', displayName: 'Peeters Service Noord', companyId: COMPANIES[0].id },
  { id: '1002-01', displayName: 'Solo Service', companyId: COMPANIES[1].id },
];

/**
 * `administrations` lists what the user may choose; `employeeIn` the administrations where the ERP
 * knows their e-mail as an employee and a representative (the last user is known nowhere, which is
 * what the "Employee not found" path needs).
 */
export const USERS = [
  {
    accountId: 'u-jan-peeters',
    email: 'jan.peeters@quillon.test',
    givenName: 'Jan',
    familyName: 'Peeters',
    companyId: COMPANIES[0].id,
    administrations: ['1001-01', '1001-02'],
    employeeIn: ['1001-01', '1001-02'],
  },
  {
    accountId: 'u-sara-solo',
    email: 'sara.solo@quillon.test',
    givenName: 'Sara',
    familyName: 'Solo',
    companyId: COMPANIES[1].id,
    administrations: ['1002-01'],
    employeeIn: ['1002-01'],
  },
  {
    accountId: 'u-nina-nobody',
    email: 'nina.nobody@quillon.test',
    givenName: 'Nina',
    familyName: 'Nobody',
    companyId: COMPANIES[0].id,
    administrations: ['1001-01'],
    employeeIn: [],
  },
];

export const MAIN_DEMO_USER = USERS[0];

export function userByAccountId(accountId) {
  return USERS.find((user) => user.accountId === accountId);
}

export function userByEmail(email) {
  const wanted = String(email).trim().toLowerCase();
  return USERS.find((user) => user.email === wanted);
}

export function administrationsOf(user) {
  return ADMINISTRATIONS.filter((adm) => user.administrations.includes(adm.id)).map(({ id, displayName }) => ({ id, displayName }));
}

export function claimsOf(user) {
  return {
    sub: user.accountId,
    email: user.email,
    email_verified: true,
    name: `${user.givenName} ${user.familyName}`,
    given_name: user.givenName,
    family_name: user.familyName,
    companyId: user.companyId,
  };
}
