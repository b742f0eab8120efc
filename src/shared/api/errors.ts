// Failure shapes both sides read: field codes of a "validation" failure and short materials.
export type FieldErrors = Record<string, string>;

export interface Shortage {
  materialId: string;
  required: number;
  available: number;
  materialName: string;
  unit: string;
  materialCode: string;
}
