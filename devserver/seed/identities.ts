/**
 * Test Google accounts offered on the sign-in page. They differ exactly where the app's
 * display-name and avatar rules branch, so each rule can be seen by signing in as one of them.
 * Pictures are paths on this server; the origin is added when a user record is sent.
 */
export interface TestIdentity {
  /** Stable handle; the sign-in page's button carries data-testid "identity-" + key. */
  key: string;
  /** Stable user id (the JWT "sub"). */
  id: string;
  email: string;
  /** Google profile members as the hosted service copies them into user_metadata. */
  profile: {
    full_name?: string | null;
    name?: string | null;
    avatar_url?: string | null;
    picture?: string | null;
  };
  /** What the sign-in page says about this account, so a tester knows which rule it exercises. */
  note: string;
}

export const TEST_IDENTITIES: readonly TestIdentity[] = [
  {
    key: 'ayu',
    id: '6f1c2a5e-0001-4a6b-9c1d-a11ce0000001',
    email: 'ayu.lestari@example.com',
    profile: {
      full_name: 'Ayu Lestari',
      name: 'Ayu',
      avatar_url: '/media/avatar/ayu.svg',
      picture: '/media/avatar/ayu.svg',
    },
    note: 'full_name and avatar_url',
  },
  {
    key: 'budi',
    id: '6f1c2a5e-0002-4a6b-9c1d-a11ce0000002',
    email: 'budi.santoso@example.com',
    profile: { name: 'Budi Santoso', picture: '/media/avatar/budi.svg' },
    note: 'only name and picture',
  },
  {
    key: 'citra',
    id: '6f1c2a5e-0003-4a6b-9c1d-a11ce0000003',
    email: 'citra.dewi@example.com',
    profile: {},
    note: 'e-mail address only',
  },
  {
    key: 'daniel',
    id: '6f1c2a5e-0004-4a6b-9c1d-a11ce0000004',
    email: 'daniel.lim@example.com.my',
    // An empty full_name wins over name (the e-mail address is shown); a null avatar_url
    // counts as absent, so picture is used.
    profile: {
      full_name: '',
      name: 'Daniel Lim',
      avatar_url: null,
      picture: '/media/avatar/daniel.svg',
    },
    note: 'empty full_name, null avatar_url',
  },
  {
    key: 'nurul',
    id: '6f1c2a5e-0005-4a6b-9c1d-a11ce0000005',
    email: 'nurul.huda@example.com.my',
    // The picture does not exist, so the avatar's error fallback shows.
    profile: { full_name: 'Nurul Huda', avatar_url: '/media/avatar/missing/nurul.svg' },
    note: 'avatar picture that fails to load',
  },
  // Plain accounts for the end-to-end fault cases, so that their fixed wallet and
  // notification states are never touched by the other tests, which sign in as the ones above.
  {
    key: 'eko',
    id: '6f1c2a5e-0006-4a6b-9c1d-a11ce0000006',
    email: 'eko.prasetyo@example.com',
    profile: { full_name: 'Eko Prasetyo', avatar_url: '/media/avatar/eko.svg' },
    note: 'plain account (fault tests)',
  },
  {
    key: 'fitri',
    id: '6f1c2a5e-0007-4a6b-9c1d-a11ce0000007',
    email: 'fitri.handayani@example.com',
    profile: { full_name: 'Fitri Handayani', avatar_url: '/media/avatar/fitri.svg' },
    note: 'plain account (fault tests)',
  },
  {
    key: 'gilang',
    id: '6f1c2a5e-0008-4a6b-9c1d-a11ce0000008',
    email: 'gilang.ramadhan@example.com',
    profile: { full_name: 'Gilang Ramadhan', avatar_url: '/media/avatar/gilang.svg' },
    note: 'plain account (fault tests)',
  },
  {
    key: 'hana',
    id: '6f1c2a5e-0009-4a6b-9c1d-a11ce0000009',
    email: 'hana.aziz@example.com.my',
    profile: { full_name: 'Hana Aziz', avatar_url: '/media/avatar/hana.svg' },
    note: 'plain account (fault tests)',
  },
  {
    key: 'indra',
    id: '6f1c2a5e-0010-4a6b-9c1d-a11ce0000010',
    email: 'indra.wijaya@example.com',
    profile: { full_name: 'Indra Wijaya', avatar_url: '/media/avatar/indra.svg' },
    note: 'plain account (fault tests that change the wallet)',
  },
  // Signing out ends every session of the account, so the tests that sign out have accounts of
  // their own: a test beside them signed in as anyone else keeps its session.
  {
    key: 'joko',
    id: '6f1c2a5e-0011-4a6b-9c1d-a11ce0000011',
    email: 'joko.susilo@example.com',
    profile: { full_name: 'Joko Susilo', avatar_url: '/media/avatar/joko.svg' },
    note: 'plain account (tests that sign out)',
  },
  {
    key: 'kartika',
    id: '6f1c2a5e-0012-4a6b-9c1d-a11ce0000012',
    email: 'kartika.sari@example.com',
    profile: { full_name: 'Kartika Sari', avatar_url: '/media/avatar/kartika.svg' },
    note: 'plain account (tests that sign out)',
  },
  {
    key: 'lukman',
    id: '6f1c2a5e-0013-4a6b-9c1d-a11ce0000013',
    email: 'lukman.hakim@example.com',
    profile: { full_name: 'Lukman Hakim', avatar_url: '/media/avatar/lukman.svg' },
    note: 'plain account (tests that sign out)',
  },
];
