import type { FilterDimension } from './types'

type Row = [id: number, name: string, values: string[], remark?: string]

// The goods filters the panel offers until the server's dictionary arrives; ids are product property ids.
const ROWS: Row[] = [
  [16, '主石石料', ['钻石', '厘石']],
  [19, '主石颜色', ['F', 'D', 'E', 'G', 'H', 'I', 'J', 'K', 'L']],
  [20, '主石形状', ['圆形', '心形', '水滴形']],
  [26, '净度', ['FL', 'IF', 'VVS1', 'VVS2', 'VS1', 'VS2', 'SI1', 'SI2']],
  [27, '切工', ['EX', 'VG', 'GD', '33']],
  [28, '抛光', ['EX', 'VG', 'GD']],
  [29, '对称', ['EX', 'VG', 'GD']],
  [30, '荧光', ['None', 'Faint', 'Medium', 'Strong']],
  [33, '品类', ['成品', '裸石', '厘石']],
  [34, '奶色', ['无奶', '有奶'], '奶色'],
  [35, '色调', ['无咖', '有咖'], '色调'],
  [36, '包装', ['有', '无'], '包装'],
  [37, '单位', ['件', '包'], '单位'],
  [38, '圈口', ['活口', '固口'], '圈口'],
  [39, '金成色', ['18K白', '18K黄', '18K红', '18K分色', '足金999', '足金999.9', '足金999.99', '足金'], '金成色'],
  [40, '成色测评', ['全新', '准新', '99新', '95新', '90新']],
  [42, '均钻重', ['1分', '2分', '3分']],
  [43, '钻重', ['0.2ct-0.299ct', '0.3ct-0.399ct', '0.4ct-0.499ct', '0.5ct-0.599ct', '0.6ct-0.699ct', '0.7ct-0.799ct', '0.8ct-0.899ct', '0.9ct-0.999ct', '1.0ct-1.499ct', '2.0ct-2.99ct']],
]

/** The weight dimensions wait for their stone to be chosen in "主石石料". */
const HIDDEN_AT_START = new Set([42, 43])

/** A fresh built-in table, nothing chosen. */
export function builtInTable(): FilterDimension[] {
  return ROWS.map(([id, name, values, remark]) => ({
    id,
    name,
    remark: remark ?? null,
    values: values.map((value) => ({ propertyId: id, name: value })),
    active: '',
    show: !HIDDEN_AT_START.has(id),
  }))
}
