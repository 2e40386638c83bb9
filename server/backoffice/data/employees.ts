/**
 * The demo back office's agents: their employee records (what sign-in hands out as the login record)
 * and their sign-in state. Every agent signs in with the password "123456"; the seed holds only a salted
 * scrypt hash of it, never the password itself.
 *
 * Sign-in states (the account numbers the sign-in tests use):
 *   10086, 10087  signed in at once (10087 is the colleague for chat and transfers)
 *   10088         needs an SMS code first (4002 with the phone number)
 *   10089         phone new to the account (4003), until a device is authorised
 *   10090         sign-in refused: account disabled (4004)
 *   10091         an earlier device authorisation was refused (4005, with the approver's remark)
 *   10092         face check after sign-in, by face authentication
 *   10093         face check after sign-in, by face recognition
 *   10094         signed in at once; a restricted agent, refused several listing and key permissions and a marketing
 *                 lead's plain number and call; it has leads of its own
 *   10095         signed in at once; a restricted agent without the listings ("fy-property") and listing entry ("fy-pro-add")
 *   10096         signed in at once; the owner-visit tests' own agent, so that its open visits remind no one else
 *
 * Every agent holds every permission code the back office knows except those its seed withholds.
 */
import { randomBytes, scrypt as scryptCb, timingSafeEqual, type BinaryLike, type ScryptOptions } from 'node:crypto'
import { addSeed } from '../registry'
import { groupOf } from './home'

export type SignInState = 'ok' | 'sms' | 'newDevice' | 'refused' | 'authRefused'

export interface CityChoice { Value: number; Text: string }

/** The employee record; what `LoginForMobile` hands out. */
export interface Employee {
  EmpCode: string
  EmpNo: string
  Name: string
  /** The department (group) code, as the org data writes it. */
  DepartCode: string
  DepartName: string
  Mobile: string
  OCityID: number
  OSystemTag: number
  PositionType: number
  /** The agent's id at the marketing service. */
  ID: string
  CityInfo: CityChoice[]
  IsLogic: number
  HeadImg: string
}

/** What the back office keeps beside the record and never hands out. */
export interface EmployeeAuth {
  empCode: string
  /** "scrypt$N$r$p$saltHex$hashHex" */
  passwordHash: string
  signIn: SignInState
  /** Message of a refused sign-in (4004). */
  refusal?: string
  /** Approver's remark on the refused device authorisation (4005). */
  auditRemark?: string
  /** Devices ("Client-Mac") authorised for the account; checked for the new-device states. */
  devices: string[]
  facial: { FacialIsOpen: boolean; IsHaveUrl: boolean }
  /** Permission codes withheld from this agent's menu. */
  withheld: string[]
}

const CITIES: CityChoice[] = [
  { Value: 3301, Text: '杭州' },
  { Value: 3302, Text: '宁波' },
]

/** An agent's record: the employee code is the account number, the group is the one the org data gives. */
function agent(no: string, name: string, city: number, positionType: number): Omit<Employee, 'CityInfo' | 'IsLogic' | 'HeadImg' | 'OSystemTag'> {
  const group = groupOf(no)
  return {
    EmpCode: no,
    EmpNo: no,
    Name: name,
    DepartCode: group.DepartCode,
    DepartName: group.DepartName,
    Mobile: `138000${no}`,
    OCityID: city,
    PositionType: positionType,
    ID: `A7F3C2E${no}`,
  }
}

interface SeedAgent {
  emp: Omit<Employee, 'CityInfo' | 'IsLogic' | 'HeadImg' | 'OSystemTag'> & Partial<Employee>
  auth: Omit<EmployeeAuth, 'empCode' | 'devices' | 'facial' | 'withheld'> & Partial<EmployeeAuth>
}

const SEED: SeedAgent[] = [
  {
    emp: agent('10086', '张晓明', 3301, 1),
    auth: { signIn: 'ok', withheld: ['fy-key-nolookkeynum'], passwordHash: 'scrypt$16384$8$1$cb8f70c94d0f582846fb60962f4d59e7$887143080084af9af66f8825129f39e8d75c3064c5c2fd87107772488c923f2c' },
  },
  {
    emp: agent('10087', '李思雨', 3301, 2),
    auth: { signIn: 'ok', passwordHash: 'scrypt$16384$8$1$00acef4e4d5408191f8d5c2a287502aa$c408e0cf7e6db4bf4ab371c5e71e34c9b0a11bbbabb13084a1e90b054e22ec0c' },
  },
  {
    emp: agent('10088', '王芳', 3301, 1),
    auth: { signIn: 'sms', passwordHash: 'scrypt$16384$8$1$6bca0f0fb1da9c351d9abe5389cd89cf$b3eab166aa66546d76b6dbd4d3425978d85a809c15fc2f5cf5378a0aeab9eff2' },
  },
  {
    emp: agent('10089', '赵强', 3301, 1),
    auth: { signIn: 'newDevice', passwordHash: 'scrypt$16384$8$1$9bb530673b50466c41d667b451868976$734d4581cf5d2fee59ece8d04363dfe41c3312699d3d61bc0985436485410b8e' },
  },
  {
    emp: agent('10090', '孙丽', 3301, 1),
    auth: { signIn: 'refused', refusal: '该账号已停用，请联系管理员', passwordHash: 'scrypt$16384$8$1$715970e0a2984c722eaebc503f04adff$e9a194cd415c6df1c55ed1120f4fe831d7726c822ae01cb850f2e4017f2109a8' },
  },
  {
    emp: agent('10091', '周杰', 3301, 1),
    auth: { signIn: 'authRefused', auditRemark: '请使用本人常用手机登录', passwordHash: 'scrypt$16384$8$1$8c6406721b466b96ee64f21a2f2800d4$26712f4f7b9e7756084f85e7548ad61f20953510b75abb6fc093e6e05bd4dad0' },
  },
  {
    emp: agent('10092', '吴敏', 3302, 6),
    auth: { signIn: 'ok', facial: { FacialIsOpen: true, IsHaveUrl: true }, passwordHash: 'scrypt$16384$8$1$64a469e089e47e86c1c602e468468040$d3833f5cba7bf32694e3bebb5595f5ceda414b002f7da149058c9301b0e65190' },
  },
  {
    emp: agent('10093', '郑伟', 3302, 2),
    auth: { signIn: 'ok', facial: { FacialIsOpen: true, IsHaveUrl: false }, passwordHash: 'scrypt$16384$8$1$ad9130a7abfe8813e058ff12b4db3fa7$a9abb822401e8ccaf402e0633fb0e9f1f729235f92bf04b731db5c6a51669708' },
  },
  {
    emp: agent('10094', '钱程', 3301, 1),
    auth: {
      signIn: 'ok',
      withheld: [
        'fy-mat-disc', 'fy-foll-del', 'fy-pro-addownertel', 'fy-key-edit', 'fy-key-giveback', 'fy-key-loan', 'fy-key-recycle', 'fy-key-invalid',
        'fy-pro-looktel', 'fy-pro-calltel', 'fy-pro-cancelsigntel', 'fy-pro-lookaddress', 'fy-pro-changestatus', 'fy-pro-invalidchangestatus', 'fy-pro-robroom',
        'ky-market-tel', 'ky-market-calltel',
      ],
      passwordHash: 'scrypt$16384$8$1$5e1f0c2a9b7d4e6f8a1b2c3d4e5f6071$c2514b6fc1274ed2bc00d2384b688d6035253446f91c238f1cfdeb2d0743844f',
    },
  },
  {
    emp: agent('10095', '林悦', 3301, 1),
    auth: {
      signIn: 'ok',
      withheld: ['fy-property', 'fy-pro-add'],
      passwordHash: 'scrypt$16384$8$1$e84a2327e6242940af2a04fe46ffc54b$a2cfc43c337a62217ac9b79039cdabe4aa8438772a2bb4ae81a1cd5d6ba49aa8',
    },
  },
  {
    emp: agent('10096', '陈浩', 3301, 1),
    auth: { signIn: 'ok', passwordHash: 'scrypt$16384$8$1$f431aa41603fcf79500c396c7bbc9070$57246cb7c700f12dca4f45b517d09f5741d36c3de307a3e819c80596ac466f7e' },
  },
]

/** The employee records, in seed order. */
export const employees: Employee[] = []
const auths = new Map<string, EmployeeAuth>()

function seeded({ emp, auth }: (typeof SEED)[number]): { record: Employee; auth: EmployeeAuth } {
  return {
    record: { OSystemTag: 1, IsLogic: 1, HeadImg: '', CityInfo: CITIES.map((c) => ({ ...c })), ...emp },
    auth: { empCode: emp.EmpCode, devices: [], facial: { FacialIsOpen: false, IsHaveUrl: false }, withheld: [], ...auth },
  }
}

addSeed(() => {
  employees.length = 0
  auths.clear()
  for (const entry of SEED) {
    const { record, auth } = seeded(entry)
    employees.push(record)
    auths.set(record.EmpCode, auth)
  }
})

/** Puts one agent back as seeded (record, password, devices), leaving the others alone; false for an unknown agent. */
export function resetEmployee(empCode: string): boolean {
  const entry = SEED.find((e) => e.emp.EmpCode === empCode)
  const at = employees.findIndex((e) => e.EmpCode === empCode)
  if (!entry || at < 0) return false
  const { record, auth } = seeded(entry)
  employees[at] = record
  auths.set(empCode, auth)
  return true
}

export function findByEmpNo(empNo: unknown): Employee | undefined {
  const no = String(empNo ?? '')
  return employees.find((e) => e.EmpNo === no)
}

export function findByEmpCode(empCode: unknown): Employee | undefined {
  const code = String(empCode ?? '')
  return employees.find((e) => e.EmpCode === code)
}

export function authOf(empCode: string): EmployeeAuth | undefined {
  return auths.get(empCode)
}

/** The permission codes withheld from an agent. */
export function withheldCodes(empCode: string): string[] {
  return auths.get(empCode)?.withheld ?? []
}

function scrypt(password: BinaryLike, salt: BinaryLike, keylen: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => scryptCb(password, salt, keylen, options, (err, key) => (err ? reject(err) : resolve(key))))
}

/** Checks a password against the stored hash (constant-time compare of the derived keys). */
export async function verifyPassword(empCode: string, password: unknown): Promise<boolean> {
  const stored = auths.get(empCode)?.passwordHash
  if (!stored || typeof password !== 'string') return false
  const [kind, n, r, p, salt, hash] = stored.split('$')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const want = Buffer.from(hash, 'hex')
  const got = await scrypt(password, Buffer.from(salt, 'hex'), want.length, { N: Number(n), r: Number(r), p: Number(p) })
  return got.length === want.length && timingSafeEqual(got, want)
}

/** Stores a new password (password reset), hashed with a fresh salt. */
export async function setPassword(empCode: string, password: string): Promise<void> {
  const auth = auths.get(empCode)
  if (!auth) throw new Error('no such employee')
  const salt = randomBytes(16)
  const key = await scrypt(password, salt, 32, { N: 16384, r: 8, p: 1 })
  auth.passwordHash = `scrypt$16384$8$1$${salt.toString('hex')}$${key.toString('hex')}`
}

/** Authorises a device for an account (an approved device authorisation request). */
export function authoriseDevice(empCode: string, deviceId: string): void {
  const auth = auths.get(empCode)
  if (auth && deviceId && !auth.devices.includes(deviceId)) auth.devices.push(deviceId)
}
