// The map vendor's reverse geocoder, as a path of the stand-in.
export default {
  "path:/geocoder": (params) => {
    const [lat, lng] = (params.get("location") ?? "").split(",").map(Number);
    if (!Number.isFinite(lat) || !Number.isFinite(lng))
      return { status: 400, body: JSON.stringify({ status: 1 }) };
    return JSON.stringify({
      status: 0,
      result: {
        location: { lat, lng },
        formatted_address: `示例市中心区人民路${Math.round(Math.abs(lat * 10)) % 100}号`,
      },
    });
  },
};
