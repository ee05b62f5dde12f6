/*
 * Maps route names to the verification screens for the home navigator's table.
 */
import type { HomeRouteTable } from '../navigation/types';
import { ShippingLabelVerificationScreen } from './ShippingLabelVerificationScreen';
import { VerifyShippingMarkAddScanScreen } from './VerifyShippingMarkAddScanScreen';
import { VerifyShippingMarkScreen } from './VerifyShippingMarkScreen';
import { VerifyShippingMarkSearchScreen } from './VerifyShippingMarkSearchScreen';

/**
 * The keys are the names passed to navigate, so renaming one breaks those calls. "satisfies"
 * checks the table's shape yet keeps its exact keys in the type.
 */
export const VERIFICATION_ROUTES = {
  VerifyShippingMarkSearch: VerifyShippingMarkSearchScreen,
  VerifyShippingMarkAddScan: VerifyShippingMarkAddScanScreen,
  VerifyShippingMark: VerifyShippingMarkScreen,
  ShippingLabelVerification: ShippingLabelVerificationScreen,
} satisfies HomeRouteTable;
