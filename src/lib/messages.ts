/** The toast of a save that storage refused (full or disabled). */
export const STORE_FAILED = '保存失败：本机存储空间不足或不可用';
