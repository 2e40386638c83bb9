/**
 * The approver pickers' two look-ups, shared by the listing side's picker and the customer side's:
 * the departments an approver may come from, and the employees of one of them, both from the fields
 * of the flow record. A business failure shows the server's message and never completes; a transport
 * failure is logged and answers null.
 */
import * as api from '@/api'
import logger from '@/util/logger'
import type { ApprovalDepartment, ApproverCandidate, FlowData } from '@/types/pickers'
import { asList } from './picker-util'

const OPTIONS = { custom: { loading: true, toast: true } }

export async function lookUpDepartments(flow: FlowData): Promise<ApprovalDepartment[] | null> {
  try {
    return asList<ApprovalDepartment>(await api.GetDepartmentView({ CityID: flow.CityID, DepartCode: flow.DepartCode }, OPTIONS))
  } catch (e) {
    logger.warn('GetDepartmentView', e)
    return null
  }
}

export async function lookUpEmployees(flow: FlowData, departCode: string): Promise<ApproverCandidate[] | null> {
  try {
    const reply = await api.GetEmployeeQueryList(
      {
        DepartType: flow.DepartType,
        Name: '',
        SystemTag: flow.SystemTag,
        DepartCode: departCode,
        CityID: flow.CityID,
        SelPositionCode: flow.NextSelectRange ?? '',
      },
      OPTIONS,
    )
    return asList<ApproverCandidate>(reply)
  } catch (e) {
    logger.warn('GetEmployeeQueryList', e)
    return null
  }
}
