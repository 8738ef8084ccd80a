// The pasted-address parser ships no types; only what the address form reads is declared.
declare module 'address-parse' {
  interface AddressParseResult {
    province: string
    city: string
    area: string
    details: string
    name: string
    mobile: string
    phone: string
    zip_code: string
    code: string
  }
  const AddressParse: { parse(address: string, parseAll?: boolean): AddressParseResult[] }
  export default AddressParse
}
