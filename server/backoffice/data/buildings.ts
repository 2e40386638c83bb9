/**
 * Buildings (estates), their blocks and units, and the house numbers of each unit, for the building
 * search and the floor and house-number pickers. Units with a floor range get two house numbers a
 * floor; units without one carry explicit house numbers (listed out of floor order, as the back office
 * does), and one unit has none at all (an estate whose data is incomplete).
 */
import type { OptionItem } from '../../../src/types/options'

export interface SeedUnit {
  RidgepoleUnitCode: string
  RidgepoleUnitName: string
  StartFloor: number
  EndFloor: number
  /** Explicit house numbers (for units without a floor range): floor and number. */
  houses?: [number, string][]
}

export interface SeedBlock {
  RidgepoleCode: string
  RidgepoleName: string
  units: SeedUnit[]
}

export interface SeedBuilding {
  BuildingCode: string
  BuildingName: string
  DetailAddress: string
  MarkAddress: string
  AreaID: number
  AreaName: string
  ShangQuanID: number
  ShangQuanName: string
  IsCustomHouseNum: number
  /** The purpose code the listing forms take: 1 house, 2 villa, 3 shop, 4 office building. */
  Purpose: number
  blocks: SeedBlock[]
  /** A new estate: no listing stands on it yet. */
  unlisted?: boolean
  /** Added after the seeds that draw over the estates (the customers' wanted estates): they leave it out, so theirs stay as drawn. */
  laterSeed?: boolean
}

export interface HouseNum {
  Floor: number
  HouseNum: string
  HouseNumCode: string
  RidgepoleUnitCode: string
}

const unit = (code: string, name: string, start: number, end: number, houses?: [number, string][]): SeedUnit => ({
  RidgepoleUnitCode: code,
  RidgepoleUnitName: name,
  StartFloor: start,
  EndFloor: end,
  houses,
})

function buildingSeeds(): SeedBuilding[] {
  return [
    {
      BuildingCode: 'B0001', BuildingName: '泉澜花园', DetailAddress: '滨江区江南大道1288号', MarkAddress: '地铁1号线滨和路站',
      AreaID: 330108, AreaName: '滨江区', ShangQuanID: 3301081, ShangQuanName: '江南', IsCustomHouseNum: 0, Purpose: 1,
      blocks: [
        { RidgepoleCode: 'R000101', RidgepoleName: '1幢', units: [unit('U00010101', '1单元', 1, 6), unit('U00010102', '2单元', 1, 6)] },
        { RidgepoleCode: 'R000102', RidgepoleName: '2幢', units: [unit('U00010201', '1单元', 1, 18)] },
        { RidgepoleCode: 'R000103', RidgepoleName: '3幢', units: [unit('U00010301', '1单元', -2, 11)] },
      ],
    },
    {
      BuildingCode: 'B0002', BuildingName: '西溪湿地公寓', DetailAddress: '西湖区文二西路588号', MarkAddress: '西溪湿地东门',
      AreaID: 330106, AreaName: '西湖区', ShangQuanID: 3301061, ShangQuanName: '西溪', IsCustomHouseNum: 1, Purpose: 1,
      blocks: [
        {
          RidgepoleCode: 'R000201', RidgepoleName: 'A座',
          units: [
            unit('U00020101', '东单元', 0, 0, [[3, '301'], [3, '302'], [1, '101'], [2, '201'], [1, '102'], [2, '202']]),
            unit('U00020102', '西单元', 0, 0, []),
          ],
        },
        { RidgepoleCode: 'R000202', RidgepoleName: 'B座', units: [unit('U00020201', '1单元', 1, 12)] },
      ],
    },
    {
      BuildingCode: 'B0003', BuildingName: '江畔云庐', DetailAddress: '滨江区长河路8号', MarkAddress: '钱塘江畔',
      AreaID: 330108, AreaName: '滨江区', ShangQuanID: 3301082, ShangQuanName: '长河', IsCustomHouseNum: 0, Purpose: 1,
      blocks: [{ RidgepoleCode: 'R000301', RidgepoleName: '1幢', units: [unit('U00030101', '1单元', 1, 30), unit('U00030102', '2单元', 1, 30)] }],
    },
    {
      BuildingCode: 'B0004', BuildingName: '东湖国际', DetailAddress: '上城区东湖路66号', MarkAddress: '东湖公园北',
      AreaID: 330102, AreaName: '上城区', ShangQuanID: 3301021, ShangQuanName: '东湖', IsCustomHouseNum: 0, Purpose: 4,
      blocks: [
        { RidgepoleCode: 'R000401', RidgepoleName: '东塔', units: [unit('U00040101', '整栋', 1, 28)] },
        { RidgepoleCode: 'R000402', RidgepoleName: '西塔', units: [unit('U00040201', '整栋', 1, 24)] },
      ],
    },
    {
      BuildingCode: 'B0005', BuildingName: '百分百(100%)公寓', DetailAddress: '拱墅区湖墅南路100号', MarkAddress: '',
      AreaID: 330105, AreaName: '拱墅区', ShangQuanID: 3301051, ShangQuanName: '湖墅', IsCustomHouseNum: 0, Purpose: 1,
      blocks: [{ RidgepoleCode: 'R000501', RidgepoleName: '1号楼', units: [unit('U00050101', '1单元', 0, 0, [])] }],
    },
    {
      BuildingCode: 'B0006', BuildingName: '泉澜商业中心', DetailAddress: '滨江区江南大道1300号', MarkAddress: '泉澜花园南侧',
      AreaID: 330108, AreaName: '滨江区', ShangQuanID: 3301081, ShangQuanName: '江南', IsCustomHouseNum: 1, Purpose: 3,
      blocks: [{ RidgepoleCode: 'R000601', RidgepoleName: '商铺区', units: [unit('U00060101', '一层', 1, 1), unit('U00060102', '二层', 2, 2)] }],
    },
    {
      BuildingCode: 'B0007', BuildingName: '西湖别墅', DetailAddress: '西湖区龙井路9号', MarkAddress: '',
      AreaID: 330106, AreaName: '西湖区', ShangQuanID: 3301062, ShangQuanName: '龙井', IsCustomHouseNum: 0, Purpose: 2,
      blocks: [],
    },
    {
      // a new estate that takes a typed address: no blocks, no house numbers, no listings yet
      BuildingCode: 'B0008', BuildingName: '栖澜小镇', DetailAddress: '余杭区良渚港南路18号', MarkAddress: '',
      AreaID: 330110, AreaName: '余杭区', ShangQuanID: 3301091, ShangQuanName: '良渚', IsCustomHouseNum: 1, Purpose: 1,
      blocks: [], unlisted: true,
    },
    {
      // an estate registered under a Latin name, with a block name that must travel unchanged through
      // addresses and queries; no listings stand on it, so the listing pages never show it
      BuildingCode: 'B0009', BuildingName: 'Riverside Park', DetailAddress: 'Binjiang Road 8, RIVerside', MarkAddress: 'next to the river',
      AreaID: 330108, AreaName: '滨江区', ShangQuanID: 3301082, ShangQuanName: '长河', IsCustomHouseNum: 1, Purpose: 1,
      blocks: [
        {
          RidgepoleCode: 'R000901', RidgepoleName: 'A座&B=#?%',
          units: [
            unit('U00090101', '东单元', 0, 0, [[3, '301'], [3, '302'], [1, '101'], [2, '201'], [1, '102'], [2, '202']]),
            unit('U00090102', '西单元', 0, 0, []),
          ],
        },
        { RidgepoleCode: 'R000902', RidgepoleName: 'B座', units: [unit('U00090201', '1单元', 1, 12)] },
      ],
      unlisted: true, laterSeed: true,
    },
  ]
}

/** The data the building calls answer from; `seedBuildings` rebuilds it. */
export const buildingData = { buildings: [] as SeedBuilding[], houseNums: [] as HouseNum[] }

/** The districts of the seeded estates, each with its business circles, as the option calls hand them out. */
export function districts(): OptionItem[] {
  const byArea = new Map<number, OptionItem>()
  for (const b of buildingData.buildings) {
    let d = byArea.get(b.AreaID)
    if (!d) byArea.set(b.AreaID, (d = { Value: b.AreaID, Text: b.AreaName, IsSelected: 0, SubParam: [] }))
    if (!d.SubParam!.some((c) => c.Value === b.ShangQuanID)) d.SubParam!.push({ Value: b.ShangQuanID, Text: b.ShangQuanName, IsSelected: 0 })
  }
  return [...byArea.values()]
}

export function seedBuildings(): void {
  const buildings = buildingSeeds()
  const houseNums: HouseNum[] = []
  for (const b of buildings) {
    for (const r of b.blocks) {
      for (const u of r.units) {
        if (u.houses) {
          for (const [floor, num] of u.houses) houseNums.push({ Floor: floor, HouseNum: num, HouseNumCode: `${u.RidgepoleUnitCode}-${num}`, RidgepoleUnitCode: u.RidgepoleUnitCode })
          continue
        }
        for (let f = u.StartFloor; f <= u.EndFloor; f++) {
          if (f === 0) continue
          for (const room of [1, 2]) {
            const num = f < 0 ? `B${-f}0${room}` : `${f}0${room}`
            houseNums.push({ Floor: f, HouseNum: num, HouseNumCode: `${u.RidgepoleUnitCode}-${num}`, RidgepoleUnitCode: u.RidgepoleUnitCode })
          }
        }
      }
    }
  }
  buildingData.buildings = buildings
  buildingData.houseNums = houseNums
}
