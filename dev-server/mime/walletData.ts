// Sample bound accounts, banks and bills. 10001 has everything bound, income over three pages and
// exactly one page of withdrawals; 10004's Alipay and card lack their holders' names; everyone
// else has nothing. Hostile texts sit in the last rows and the last bank.
import type { BankRecord, DealWayRecord, FinanceRecord, IncomeRecord } from '../../src/api/types/wallet'

export const BANKS: BankRecord[] = [
  { objId: 1, name: '中国工商银行' },
  { objId: 2, name: '中国建设银行' },
  { objId: 3, name: '中国农业银行' },
  { objId: 4, name: '招商银行' },
  { objId: 5, name: '交通银行' },
  { objId: 6, name: '<img src=x onerror="window.__bankRan=1">测试银行' },
]

export function sampleDealWays(): Map<number, DealWayRecord> {
  return new Map<number, DealWayRecord>([
    // A made-up card number: the test range of the sample bank, never a real card.
    [10001, { wxOpenId: 'o-sample-10001', aliAccount: 'linxiaoman@example.com', aliRealName: '林小满', bankCardNum: '6222000000001234', bankCardName: '林小满' }],
    [10004, { wxOpenId: '', aliAccount: 'tang.qi@example.com', aliRealName: '', bankCardNum: '6222000000005678', bankCardName: '' }],
  ])
}

const INCOME_KINDS = ['订单收入', '分销佣金', '推广奖励']
export const INCOME_ROWS = 38

function sampleIncome(): IncomeRecord[] {
  return Array.from({ length: INCOME_ROWS }, (_, i) => {
    const day = String(28 - (i % 28)).padStart(2, '0')
    const last = i === INCOME_ROWS - 1
    return {
      typeStr: last ? '<script>window.__incomeRan=1</script>退款冲正' : INCOME_KINDS[i % INCOME_KINDS.length],
      finishTimeStr: `2026-${i < 28 ? '12' : '11'}-${day} 1${i % 10}:2${i % 6}`,
      orderNo: `20261200${String(1000 + i)}`,
      priceTotal: Number((12.5 + i * 3.2).toFixed(2)),
    }
  })
}

export const WITHDRAWAL_ROWS = 15

function sampleWithdrawals(): FinanceRecord[] {
  const statuses = ['已到账', '已到账', '审核中', '已驳回']
  return Array.from({ length: WITHDRAWAL_ROWS }, (_, i) => ({
    financeNo: `TX2026${String(120 - i).padStart(4, '0')}`,
    financeStatus: i === WITHDRAWAL_ROWS - 1 ? '<b onclick="window.__financeRan=1">人工复核</b>' : statuses[i % statuses.length],
    moneySubmit: 50 + i * 10,
    moneyBalance: 350 + i * 10,
    createTime: `2026-12-${String(28 - i).padStart(2, '0')}`,
  }))
}

export function sampleBills(): { income: Map<number, IncomeRecord[]>; withdrawals: Map<number, FinanceRecord[]> } {
  return { income: new Map([[10001, sampleIncome()]]), withdrawals: new Map([[10001, sampleWithdrawals()]]) }
}
