/**
 * The display texts of the rows a sheet fills, for the new-listing form and for the edit form;
 * empty shows "请选择".
 */

/** The display texts of the rows that a sheet fills; empty when nothing is chosen. */
export interface FormTexts {
  grade: string
  source: string
  rentUnit: string
  orientation: string
  decorate: string
  lookHouse: string
  elevator: string
  storeType: string
  officeType: string
  truckType: string
  officeFeature: string
  certificate: string
  bearFees: string
  loan: string
  payWay: string
  expenses: string
  rentWay: string
  situation: string
  furniture: string
  appliances: string
}

export function emptyTexts(): FormTexts {
  return {
    grade: '',
    source: '',
    rentUnit: '',
    orientation: '',
    decorate: '',
    lookHouse: '',
    elevator: '',
    storeType: '',
    officeType: '',
    truckType: '',
    officeFeature: '',
    certificate: '',
    bearFees: '',
    loan: '',
    payWay: '',
    expenses: '',
    rentWay: '',
    situation: '',
    furniture: '',
    appliances: '',
  }
}

/** The display texts of the sheet rows; empty shows "请选择". */
export interface EditTexts {
  grade: string
  status: string
  propertyType: string
  orientation: string
  decorate: string
  lookHouse: string
  elevator: string
  furniture: string
  appliances: string
  officeFeature: string
  crowd: string
  source: string
  situation: string
  certificate: string
  bearFees: string
  loan: string
  payWay: string
  expenses: string
  rentWay: string
  rentUnit: string
  wc: string
  district: string
  basement: string
  officeFloor: string
  airCondition: string
  dorm: string
  canteen: string
}

export function emptyEditTexts(): EditTexts {
  return {
    grade: '', status: '', propertyType: '', orientation: '', decorate: '', lookHouse: '', elevator: '',
    furniture: '', appliances: '', officeFeature: '', crowd: '', source: '', situation: '', certificate: '',
    bearFees: '', loan: '', payWay: '', expenses: '', rentWay: '', rentUnit: '', wc: '', district: '',
    basement: '', officeFloor: '', airCondition: '', dorm: '', canteen: '',
  }
}
